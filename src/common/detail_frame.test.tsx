/*
 * Exercises the collapsing header and the load-by-id helper through rendered trees. The header
 * cases fire scroll events at offsets computed from the expanded height, then read back the
 * flattened styles of the bar and the picture. The loading cases mount a small state whose
 * requests stay pending until the test settles them by index, so replies can come in a chosen
 * order, fail, or arrive after unmounting. What is checked is the promise from `load`, the fields
 * of the helper and what is on screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appBarHeight } from '@/common/app_bar';
import { detachedContext } from '@/utils/build_context';
import { CustomText } from '@/common/custom_text';
import { toText, type JsonMap } from '@/utils/json';
import { State, statefulView } from '@/utils/state';
import { CollapsingHeaderScroll, DetailLoad } from './detail_frame';

const context = detachedContext({ insets: { top: 24, bottom: 0, left: 0, right: 0 } });
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

function scrollTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('page.scroll'), {
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: 844 }, contentSize: { width: 390, height: 2000 } },
  });
}

describe('CollapsingHeaderScroll', () => {
  it.each([220, 450])('at an expanded height of %p: the header is that tall, collapses into the bar and moves at half speed', (height) => {
    render(
      <CollapsingHeaderScroll context={context} expandedHeight={height} background={<View testID="picture" />} title="关于我们" testID="page">
        <CustomText data="正文" />
      </CollapsingHeaderScroll>,
    );
    // The distance over which the header collapses, computed as the component does it: the bar is
    // the top inset of 24 plus `appBarHeight`, and the rest of the header scrolls away.
    const range = height - (24 + appBarHeight);
    expect(style('page.header').height).toBe(height);
    expect(style('page.bar').height).toBe(24 + appBarHeight);
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('关于我们');
    // short content still scrolls far enough to collapse the header
    expect(StyleSheet.flatten(screen.getByTestId('page.scroll').props.contentContainerStyle).minHeight).toBe(844 + range);
    expect(style('page.bar.background').opacity).toBe(0);

    // The bar's opacity runs from 0 at 60% of the range to 1 at the full range, so this is the
    // last offset at which it is still fully transparent.
    act(() => scrollTo(range * 0.6));
    expect(style('page.bar.background').opacity).toBe(0);
    act(() => scrollTo(range));
    expect(style('page.bar.background').opacity).toBe(1);
    // The transform sits on the animated view around `background`, reached by climbing two parents
    // from the picture; another wrapper in between would break this lookup.
    const shift = (): unknown => StyleSheet.flatten(screen.getByTestId('picture').parent!.parent!.props.style).transform;
    expect(shift()).toEqual([{ translateY: range / 2 }]);
    // Beyond the range the shift is clamped: three times the range still gives `range / 2`, not
    // `range * 1.5`.
    act(() => scrollTo(range * 3));
    expect(shift()).toEqual([{ translateY: range / 2 }]);
  });
});

interface Notice {
  title: string;
}

function readNotice(data: JsonMap): Notice {
  return { title: toText(data.title) };
}

describe('DetailLoad', () => {
  /** A detail state whose replies the test hands in one by one. */
  function mountDetail() {
    // `load` calls `request` before its first await, so index i in both arrays belongs to the i-th
    // `load` of this mount.
    const replies: ((reply: JsonMap) => void)[] = [];
    const failures: ((error: Error) => void)[] = [];
    let state!: _DetailState;
    class _DetailState extends State<object> {
      detail = new DetailLoad<Notice>(this, {
        request: () =>
          new Promise<JsonMap>((resolve, reject) => {
            replies.push(resolve);
            failures.push(reject);
          }),
        read: readNotice,
      });
      constructor(widget: object) {
        super(widget);
        state = this;
      }
      override build(): React.ReactNode {
        return this.detail.view((n) => <CustomText data={n.title} testID="detail.title" />, 'detail.loading');
      }
    }
    const Detail = statefulView('detail', _DetailState);
    const view = render(<Detail />);
    // The async `act` lets the awaits inside `load` finish and the state redraw before the test
    // goes on.
    return { view, state: () => state, reply: (i: number, r: JsonMap) => act(async () => replies[i](r)), fail: (i: number) => act(async () => failures[i](new Error('gone'))) };
  }

  it('shows LoadingCard until the first reply; a later unreadable reply keeps the record', async () => {
    const d = mountDetail();
    // Starts as the opposite of the expected result, so the check below cannot pass on the
    // placeholder.
    let first: Promise<boolean> = Promise.resolve(false);
    act(() => void (first = d.state().detail.load()));
    expect(screen.getByTestId('detail.loading')).toBeTruthy();
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    await d.reply(0, { code: 200, data: { title: '第一' } });
    expect(await first).toBe(true);
    expect(screen.getByTestId('detail.title')).toHaveTextContent('第一');

    let second: Promise<boolean> = Promise.resolve(true);
    act(() => void (second = d.state().detail.load()));
    // a reload shows what it had, not the spinner
    expect(screen.queryByTestId('loading_card')).toBeNull();
    await d.reply(1, { code: 200, data: null });
    expect(await second).toBe(false);
    expect(screen.getByTestId('detail.title')).toHaveTextContent('第一');
  });

  it.each([
    ['without "data"', { code: 200 }],
    ['with a null "data"', { code: 200, data: null }],
    ['with a list for "data"', { code: 200, data: [{ title: '列表' }] }],
    ['of an error', { code: 500, msg: '服务器异常' }],
  ])('a first reply %s keeps the spinner; a good reply afterwards shows', async (_case, bad) => {
    const d = mountDetail();
    let first: Promise<boolean> = Promise.resolve(true);
    act(() => void (first = d.state().detail.load()));
    await d.reply(0, bad);
    expect(await first).toBe(false);
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    // No longer loading yet still waiting: the request has ended, but no record has come to
    // replace the spinner.
    expect(d.state().detail.loading).toBe(false);
    act(() => void d.state().detail.load());
    await d.reply(1, { code: 200, data: { title: '好' } });
    expect(screen.getByTestId('detail.title')).toHaveTextContent('好');
  });

  it('an earlier reply after a later one, or a reply after closing, is dropped; a failure keeps the spinner', async () => {
    const d = mountDetail();
    const loads: Promise<boolean>[] = [];
    act(() => {
      // Both loads share the default kind, so the second supersedes the first even before either
      // is answered.
      loads.push(d.state().detail.load(), d.state().detail.load());
    });
    await d.reply(1, { code: 200, data: { title: '后' } });
    await d.reply(0, { code: 200, data: { title: '先' } });
    expect(await Promise.all(loads)).toEqual([false, true]);
    expect(screen.getByTestId('detail.title')).toHaveTextContent('后');

    const other = mountDetail();
    let failed: Promise<unknown> = Promise.resolve();
    // The catch turns the rejection into a plain value at once, so it is never left unhandled and
    // can be compared below.
    act(() => void (failed = other.state().detail.load().catch((e: unknown) => e)));
    await other.fail(0);
    expect(await failed).toEqual(new Error('gone'));
    expect(other.state().detail.waiting).toBe(true);

    let late: Promise<boolean> = Promise.resolve(true);
    act(() => void (late = other.state().detail.load()));
    other.view.unmount();
    // Index 1, because the failed request took index 0; unmounting has already ended this ticket,
    // so the reply resolves to false and `record` stays null.
    await other.reply(1, { code: 200, data: { title: '迟' } });
    expect(await late).toBe(false);
    expect(other.state().detail.record).toBeNull();
  });
});
