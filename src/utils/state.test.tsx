/*
 * Drives the state class and its bridge through small real components. The probe lets a test
 * settle each request by hand, so replies can arrive out of order, after unmount or after being
 * dropped. Both views write their numbers into an accessibility label, which the tests read back
 * after a window change.
 */
import React from 'react';
import { Dimensions, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { State, statefulView } from './state';

/** A state whose replies the test settles by hand. */
class _Probe extends State<object> {
  static last: _Probe;
  shown = '';
  constructor(widget: object) {
    super(widget);
    // The bridge makes the state itself, so this static is how a test reaches it; read it after
    // render, as each new mount overwrites it.
    _Probe.last = this;
  }
  ask(kind: string): { done: Promise<boolean>; answer: (text: string) => void; fail: () => void } {
    let answer: (text: string) => void = () => {};
    let fail: () => void = () => {};
    // The executor runs at once, so `answer` and `fail` are already the real ones when they are
    // returned below.
    const reply = new Promise<string>((resolve, reject) => {
      answer = resolve;
      fail = () => reject(new Error('failed'));
    });
    return { done: this.applyReply(kind, reply, (text) => (this.shown = text)), answer, fail };
  }
  override build(): React.ReactNode {
    // the view's label carries what it shows, so that this floor needs no text view
    return <View accessibilityLabel={`${this.shown}|${this.context.window.width}`} testID="probe" />;
  }
}
const Probe = statefulView('probe', _Probe);

/** A state whose field starts from the window, as a carousel's page width does. */
class _Sized extends State<object> {
  /**
   * Runs right after the base constructor, which has already put the building context in place;
   * without that, `this.context` would be undefined here.
   */
  startWidth = this.context.window.width;
  override build(): React.ReactNode {
    return <View accessibilityLabel={`${this.startWidth}|${this.context.window.width}`} testID="sized" />;
  }
}
const Sized = statefulView('sized', _Sized);

/** What the probe shows. */
const shown = (): string => screen.getByTestId('probe').props.accessibilityLabel as string;

describe('State replies', () => {
  it('applies only the latest reply of a kind; other kinds are independent', async () => {
    render(<Probe />);
    const state = _Probe.last;
    const first = state.ask('day');
    const second = state.ask('day');
    const other = state.ask('user');
    // The later request is answered first. "day" then stands at serial 2 while the first ticket
    // holds 1, so its reply is dropped; "user" counts separately.
    await act(async () => second.answer('二'));
    await act(async () => first.answer('一'));
    expect(await first.done).toBe(false);
    expect(await second.done).toBe(true);
    expect(shown()).toMatch(/^二\|/);
    await act(async () => other.answer('用户'));
    expect(await other.done).toBe(true);
  });

  it('drops a reply, and a failure, that come after dispose; a live failure rejects', async () => {
    const view = render(<Probe />);
    const state = _Probe.last;
    const live = state.ask('a');
    live.fail();
    await expect(live.done).rejects.toThrow('failed');
    const late = state.ask('a');
    const lateFailure = state.ask('b');
    // Unmounting clears `mounted` but leaves the serials alone, so both requests are still the
    // latest of their kinds and are dropped only because the state is gone.
    view.unmount();
    late.answer('迟');
    lateFailure.fail();
    expect(await late.done).toBe(false);
    expect(await lateFailure.done).toBe(false);
    expect(state.shown).toBe('');
  });

  it('dropReplies supersedes what is in flight', async () => {
    render(<Probe />);
    const state = _Probe.last;
    const asked = state.ask('more');
    // Moves the serial of "more" from 1 to 2 while the ticket still holds 1, so the reply is
    // refused although the state stays mounted.
    state.dropReplies('more');
    asked.answer('x');
    expect(await asked.done).toBe(false);
  });
});

describe('the bridge', () => {
  it('redraws with the window size in the context', () => {
    render(<Probe />);
    const before = Dimensions.get('window');
    expect(shown()).toContain(`|${before.width}`);
    act(() => {
      Dimensions.set({ window: { ...before, width: 600 }, screen: Dimensions.get('screen') });
    });
    expect(shown()).toContain('|600');
    // The window size is shared by the whole test file, so it is put back for the tests that
    // follow.
    act(() => Dimensions.set({ window: before, screen: Dimensions.get('screen') }));
  });

  it("has the context in place while the state's fields are made, and keeps it current after", () => {
    render(<Sized />);
    const before = Dimensions.get('window');
    const sized = () => screen.getByTestId('sized').props.accessibilityLabel as string;
    expect(sized()).toBe(`${before.width}|${before.width}`);
    act(() => {
      Dimensions.set({ window: { ...before, width: 600 }, screen: Dimensions.get('screen') });
    });
    // The field keeps the width it was made with, while the context is replaced on every build.
    expect(sized()).toBe(`${before.width}|600`);
    act(() => Dimensions.set({ window: before, screen: Dimensions.get('screen') }));
  });
});
