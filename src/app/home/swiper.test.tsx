/*
 * Renders the carousel under fake timers and reads it back through its test ids, its dots,
 * `aria-busy` and the pages handed to `onIndexChanged`. Time passes only through
 * `advanceTimersByTime` inside `act`, so the auto-play interval and the slides run, and their
 * redraws land, before the next expectation. The first group checks auto-play, touch holds, list
 * changes and the choice of picture source. The second turns auto-play off, so that a page can
 * change only through the controller, a swipe or a tap under test.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { CustomText } from '@/common/custom_text';
import { assetImage } from '@/utils/image_assets';
import { SwiperBanner, SwiperController, bannerSource, type BannerItem } from './swiper';

const items: BannerItem[] = [
  { url: 'http://127.0.0.1:8903/pic/banner1.jpg', title: '夜游长江', subtitle: '两江四岸灯光秀' },
  { url: 'assets/img/light.jpg', title: '', subtitle: '' },
  { url: 'https://127.0.0.1/pic/banner3.jpg', title: '码头文化', subtitle: '' },
];

/** The index of the larger white dot. */
function activeDot(): number {
  // The pattern ends right after the optional `.active`, so the `swiper.dots` box around the dots
  // is not counted as a dot. The query throws when there are no dots at all.
  return screen.getAllByTestId(/^swiper\.dot(\.active)?$/).findIndex((d) => d.props.testID === 'swiper.dot.active');
}

describe('SwiperBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows "加载中..." on the gradient and no dots while the list is empty, then the pages once given', () => {
    const { rerender } = render(<SwiperBanner list={[]} />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByTestId('swiper.loading')).toBeTruthy();
    expect(screen.queryAllByTestId(/^swiper\.dot(\.active)?$/)).toHaveLength(0);
    rerender(<SwiperBanner list={items} />);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getAllByTestId(/^swiper\.dot(\.active)?$/)).toHaveLength(3);
    // The search stays inside page 0 because the looping strip ends with a copy of it: the same
    // title is there twice, and a search of the whole screen would throw. Copies carry no test id,
    // so `swiper.page.0` is unique.
    const first = within(screen.getByTestId('swiper.page.0'));
    expect(first.getByText('夜游长江')).toBeTruthy();
    expect(first.getByText('两江四岸灯光秀')).toBeTruthy();
  });

  it('advances every 3 s and goes on from the last page to the first', () => {
    render(<SwiperBanner list={items} />);
    expect(activeDot()).toBe(0);
    act(() => jest.advanceTimersByTime(2900));
    expect(activeDot()).toBe(0);
    // Now at 3400 ms: the interval fires at 3000 and the slide ends at 3300. The dot moves only
    // when the slide has settled, so stopping at 3000 would still find page 0.
    act(() => jest.advanceTimersByTime(500));
    expect(activeDot()).toBe(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(activeDot()).toBe(2);
    // Page 2 sits in slot 3 and slides on to slot 4, the copy of the first page. (4 − 1) % 3 gives
    // page 0, and the strip then jumps to that page's own slot 1.
    act(() => jest.advanceTimersByTime(3000));
    expect(activeDot()).toBe(0);
  });

  it('holds while a finger is on it and plays again after', () => {
    render(<SwiperBanner list={items} />);
    // RNTL fires touch events only on views that would take the responder; the
    // carousel listens to touches without taking it, as a page's tap still must work
    act(() => screen.getByTestId('swiper').props.onTouchStart());
    act(() => jest.advanceTimersByTime(7000));
    expect(activeDot()).toBe(0);
    act(() => screen.getByTestId('swiper').props.onTouchEnd());
    // Lifting the finger starts a whole new 3000 ms wait, so the page turns 3300 ms after the
    // release, not at the next tick of the old interval.
    act(() => jest.advanceTimersByTime(3400));
    expect(activeDot()).toBe(1);
  });

  it('a single item is one page with one dot and does not move', () => {
    render(<SwiperBanner list={[items[0]]} />);
    expect(screen.getAllByTestId(/^swiper\.dot(\.active)?$/)).toHaveLength(1);
    // Long enough for two ticks, at 3000 and 6000 ms; each returns early because there is only one
    // item.
    act(() => jest.advanceTimersByTime(6500));
    expect(activeDot()).toBe(0);
    expect(screen.getAllByTestId(/^swiper\.page\./)).toHaveLength(1);
  });

  it('a new list replaces the old one', () => {
    const { rerender } = render(<SwiperBanner list={items} />);
    rerender(<SwiperBanner list={[{ url: 'assets/img/light.jpg', title: '新横幅', subtitle: '' }]} />);
    expect(within(screen.getByTestId('swiper.page.0')).getByText('新横幅')).toBeTruthy();
    expect(screen.queryByText('夜游长江')).toBeNull();
    expect(activeDot()).toBe(0);
  });

  it.each([
    ['https://a.example/b.jpg', { uri: 'https://a.example/b.jpg' }],
    ['http://a.example/b.jpg', { uri: 'http://a.example/b.jpg' }],
    ['assets/img/light.jpg', assetImage('assets/img/light.jpg')],
    ['HTTPS://a.example/b.jpg', undefined], // taken for a shipped picture, which there is not
  ])('picture of %p', (url, source) => {
    expect(bannerSource(url)).toEqual(source);
  });
});

describe('SwiperBanner driven by the screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('without auto-play or dots stays on its page; the controller slides it and the new page is reported once settled', () => {
    const controller = new SwiperController();
    const reported: number[] = [];
    render(
      <SwiperBanner
        list={items}
        autoplay={false}
        showDots={false}
        controller={controller}
        onIndexChanged={(i) => reported.push(i)}
        renderItem={(item, i) => <CustomText data={`card ${i} ${item.title}`} />}
      />,
    );
    act(() => jest.advanceTimersByTime(10_000));
    expect(controller.index).toBe(0);
    expect(screen.queryByTestId('swiper.dots')).toBeNull();
    expect(within(screen.getByTestId('swiper.page.0')).getByText('card 0 夜游长江')).toBeTruthy();

    const busy = () => screen.getByTestId('swiper').props['aria-busy'];
    expect(busy()).toBe(false);
    // Page 2 lies in slot 3, behind the copy of the last page. The slide is marked busy at once,
    // but the index and the report wait until it ends.
    act(() => controller.move(2));
    // still sliding: nothing reported yet, and the carousel says it moves
    expect(reported).toEqual([]);
    expect(busy()).toBe(true);
    act(() => jest.advanceTimersByTime(400));
    expect(reported).toEqual([2]);
    expect(controller.index).toBe(2);
    expect(busy()).toBe(false);
    act(() => jest.advanceTimersByTime(10_000));
    expect(reported).toEqual([2]);
    // an index the list does not have is ignored
    act(() => controller.move(7));
    // Time enough for a slide to settle if one had begun; 7 is not below the 3 pages, so `_moveTo`
    // returns first.
    act(() => jest.advanceTimersByTime(400));
    expect(reported).toEqual([2]);
  });

  it('a swipe that comes while a page still slides turns one page on from the page that was coming', () => {
    const five = [...items, ...items.slice(0, 2)];
    const reported: number[] = [];
    render(<SwiperBanner list={five} autoplay={false} loop={false} onIndexChanged={(i) => reported.push(i)} />);
    const box = screen.getByTestId('swiper');
    const width = 390;
    // Sets the page length to 390 in place of the window's width, so the finger's path is measured
    // against a known page.
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });
    // one finger from x 340 to x 60 over 100 ms, as the responder system reports it
    let time = 0;
    // The gesture distance is summed from the touch bank, current minus previous x, so each event
    // moves the finger 28 to the left in 10 ms. The single entry in `touches` marks a lone finger,
    // which makes a start event reset the gesture.
    const touch = (x: number, active = true) => {
      time += 10;
      const t = { touchActive: active, startPageX: 340, startPageY: 100, startTimeStamp: time0, currentPageX: x, currentPageY: 100, currentTimeStamp: time, previousPageX: x + 28, previousPageY: 100, previousTimeStamp: time - 10 };
      return { nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}] }, touchHistory: { numberActiveTouches: active ? 1 : 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [t] } };
    };
    let time0 = 0;
    const swipeOnce = () => {
      time0 = time;
      const start = touch(340);
      // while a page slides the carousel takes the finger at once; at rest, once it moves
      if (box.props.onStartShouldSetResponderCapture(start)) box.props.onResponderGrant(start);
      else {
        const move = touch(320);
        // Must come before the next call: the capture handler is what updates the distance moved,
        // and without it the carousel would see no movement and refuse the finger.
        box.props.onMoveShouldSetResponderCapture(move);
        expect(box.props.onMoveShouldSetResponder(move)).toBe(true);
        box.props.onResponderGrant(move);
      }
      // Ten steps from 312 down to 60 add up to 280 of 390, about 0.72 of a page.
      for (let x = 312; x >= 60; x -= 28) box.props.onResponderMove(touch(x));
      box.props.onResponderRelease(touch(60, false));
    };
    // each next swipe comes before the slide of the one before has had a frame
    act(swipeOnce);
    expect(screen.getByTestId('swiper').props['aria-busy']).toBe(true);
    // This swipe catches the slide and keeps the page it was heading to, so the three swipes aim
    // at pages 1, 2 and 3. A caught slide is dropped before it is stopped, so its end callback
    // reports nothing.
    act(swipeOnce);
    act(swipeOnce);
    expect(reported).toEqual([]);
    act(() => jest.advanceTimersByTime(400));
    // only the page it rests on is reported
    expect(reported).toEqual([3]);
    expect(screen.getByTestId('swiper').props['aria-busy']).toBe(false);
    // at the last page a swipe only bounces
    act(swipeOnce);
    act(swipeOnce);
    act(() => jest.advanceTimersByTime(400));
    // The first of these swipes heads for page 4 and the second is held there by the last slot.
    // Settling adds one report, as only a changed page is reported.
    expect(reported).toEqual([3, 4]);
  });

  it('a tap on a page tells the screen which page', () => {
    const taps: number[] = [];
    render(<SwiperBanner list={items} autoplay={false} onTap={(i) => taps.push(i)} />);
    // Each page passes its own number, so page 1 answers with 1 even while the carousel rests on
    // page 0.
    fireEvent.press(screen.getByTestId('swiper.page.1'));
    expect(taps).toEqual([1]);
  });
});
