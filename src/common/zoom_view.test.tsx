/*
 * Drives the rendered zoom view by double taps and through its ref handle, then compares two
 * records: the scales passed to `onScaleChange` and the scale `getScale` returns. A report comes
 * at once with the target, while the shown scale follows the animation, so the tests advance fake
 * time before reading an animated result.
 */
import React, { createRef } from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ZoomView, type ZoomViewHandle } from './zoom_view';

function renderZoom(props: Partial<React.ComponentProps<typeof ZoomView>> = {}) {
  const ref = createRef<ZoomViewHandle>();
  const scales: number[] = [];
  render(
    <ZoomView ref={ref} minScale={0.5} maxScale={10} onScaleChange={(s) => scales.push(s)} {...props}>
      <View style={{ flex: 1 }} />
    </ZoomView>,
  );
  // The test renderer lays nothing out, so the size is handed in; without it the view stays 0 by 0
  // and its pan bounds are zero.
  fireEvent(screen.getByTestId('zoom_view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  return { ref, scales };
}

/**
 * One call plays one recognised double tap, not a single tap of the two.
 */
const doubleTap = () =>
  act(() => fireGestureHandler(getByGestureTestId('zoom_view.doubleTap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));

describe('ZoomView', () => {
  // the animations step on every queue, so this file fakes them all (it talks to no server)
  beforeEach(() => jest.useFakeTimers({ doNotFake: [] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    // chooser, double taps → scales reported, scale shown at the end
    ['steps to the scale the screen chooses, and back', (s: number) => (s < 2 ? 2 : 1), 2, [2, 1], 1],
    ['does nothing when the chooser keeps the scale shown', (s: number) => s, 2, [], 1],
    ['does nothing at the opening scale without a chooser', undefined, 1, [], 1],
  ])('a double tap %s', (_name, chooser, taps, reported, last) => {
    const { ref, scales } = renderZoom({ doubleTapScale: chooser });
    // In the first row the chooser turns 1 into 2, then 2 into 1. In the others the target equals
    // the scale shown, so the handler returns before it animates or reports.
    for (let i = 0; i < taps; i++) {
      doubleTap();
      // 500 ms outlasts the 250 ms settle, so the scale is at rest when read.
      act(() => jest.advanceTimersByTime(500));
      // each settle comes to rest on what was reported
      if (scales.length > i) expect(ref.current?.getScale()).toBeCloseTo(scales[i], 5);
    }
    expect(scales).toEqual(reported);
    expect(ref.current?.getScale()).toBeCloseTo(last, 5);
  });

  it('an animated reset settles back to the opening scale, and an unmount stops it', () => {
    const { ref, scales } = renderZoom({ doubleTapScale: () => 3 });
    doubleTap();
    act(() => jest.advanceTimersByTime(500));
    act(() => ref.current?.reset());
    act(() => jest.advanceTimersByTime(500));
    expect(scales).toEqual([3, 1]);
    expect(ref.current?.getScale()).toBeCloseTo(1, 5);
    doubleTap();
    // The settle towards 3 is still running here. Nothing is asserted afterwards: the test passes
    // if advancing the time throws no error.
    screen.unmount();
    act(() => jest.advanceTimersByTime(500));
  });

  it('reset returns to the opening scale at once', () => {
    const { ref, scales } = renderZoom({ initialScale: 1, doubleTapScale: () => 3 });
    doubleTap();
    act(() => jest.advanceTimersByTime(500));
    expect(ref.current?.getScale()).toBeCloseTo(3, 5);
    // Without animation the reset sets the tracks directly, hence the exact `toBe(1)` below; it
    // still reports the scale.
    act(() => ref.current?.reset(false));
    // no time passes: the scale is back before any frame
    expect(ref.current?.getScale()).toBe(1);
    expect(scales).toEqual([3, 1]);
  });
});
