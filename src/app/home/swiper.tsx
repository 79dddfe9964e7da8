import React from 'react';
import { Image } from '@/platform/image';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ControllerLink, ControllerSlot } from '@/common/controller_slot';
import { CustomText } from '@/common/custom_text';
import { overscrolled, pagerReleaseTarget } from '@/common/pager_motion';
import { assetImage } from '@/utils/image_assets';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';

/** One page of the carousel: a picture (network address or shipped path) with two lines over it. */
export interface BannerItem {
  url: string;
  title: string;
  subtitle: string;
}

/**
 * A screen's handle on its carousel: `move` slides it to a page. The carousel reports
 * the page it settles on through `onIndexChanged`, as it does after a swipe.
 */
export class SwiperController {
  /** @internal the carousel this controller drives */
  readonly _slot = new ControllerSlot<_SwiperBannerState>();

  /** Slides (or jumps, with `animated` false) to page `index`. */
  move(index: number, animated = true): void {
    this._slot.view?._moveTo(index, animated);
  }

  /** The page shown. */
  get index(): number {
    return this._slot.view?.index ?? 0;
  }
}

export interface SwiperBannerProps {
  list: readonly BannerItem[];
  /** The box; 200 high and as wide as the space given unless the screen sets it. */
  style?: StyleProp<ViewStyle>;
  /** A new page every 3 s by itself (default true). */
  autoplay?: boolean;
  /** The page dots (default true). */
  showDots?: boolean;
  controller?: SwiperController;
  /** Called with the page the carousel has settled on, whenever it changes. */
  onIndexChanged?: (index: number) => void;
  /**
   * A page of the screen's own instead of the picture with its two lines. `copy` is
   * true for the copies at the strip's ends that let it slide on endlessly (give them
   * no testIDs).
   */
  renderItem?: (item: BannerItem, index: number, copy: boolean) => React.ReactNode;
  /** A tap on a page. */
  onTap?: (index: number) => void;
  /** Pages move up and down instead of sideways (default false). */
  vertical?: boolean;
  /** From the last page on to the first and back (default true); without it a swipe stops at either end. */
  loop?: boolean;
  /** The finger may turn the pages (default true); false holds the strip still under it. */
  swipeEnabled?: boolean;
  testID?: string;
}

/** A new page every 3 s, each change a 300 ms slide. */
export const autoplayDelay = 3000;
export const slideDuration = 300;

const useNativeDriver = Platform.OS !== 'web';

// In a browser a box with hidden overflow is still a scroll container: bringing a page's
// button into view (a focus, a click) scrolls it and leaves every page off its place
// until the carousel is opened anew. `clip` cuts the strip off the same way and never
// scrolls, so the strip's transform alone places the pages.
const clipped = (Platform.OS === 'web' ? 'clip' : 'hidden') as ViewStyle['overflow'];

/** The picture of an item: from the network for "http://" and "https://", else shipped with the app. */
export function bannerSource(url: string): ImageSourcePropType | undefined {
  if (url.startsWith('http://') || url.startsWith('https://')) return { uri: url };
  return assetImage(url);
}

export class _SwiperBannerState extends State<SwiperBannerProps> {
  /** The page shown, 0 … n−1. */
  index = 0;
  /** The length of one page along the direction the pages move: the box's width, or its height when vertical. */
  _width: number;
  // A looping strip holds a copy of the last page before the first and of the first
  // after the last, so that the carousel slides on from the last page to the first.
  _offset = new Animated.Value(0);
  _timer: ReturnType<typeof setInterval> | undefined;
  _touched = false;
  _sliding: Animated.CompositeAnimation | null = null;
  _slot: number;
  _pan: PanResponderInstance;

  constructor(widget: SwiperBannerProps) {
    super(widget);
    this._width = widget.vertical ? this.context.window.height : this.context.window.width;
    this._slot = this._lead;
    this._offset.setValue(-this._slot * this._width);
    this._pan = PanResponder.create({
      // a finger that comes down while a page still slides catches the strip where it is
      onStartShouldSetPanResponderCapture: () => this._swipes && this._sliding !== null,
      onMoveShouldSetPanResponder: (_e, g) => {
        const along = this._vertical ? g.dy : g.dx;
        const across = this._vertical ? g.dx : g.dy;
        return this._swipes && Math.abs(along) > 6 && Math.abs(along) > Math.abs(across);
      },
      onPanResponderGrant: () => this._catch(),
      onPanResponderMove: (_e, g) => this._drag(g),
      onPanResponderRelease: (_e, g) => this._release(g),
      onPanResponderTerminate: (_e, g) => this._release(g),
      onPanResponderTerminationRequest: () => false,
    });
  }

  _dragBase = 0;
  /** The slot the strip rests on or, while it slides, the slot it slides to. */
  _heading = 0;
  /** A finger holds the strip. */
  _dragging = false;
  /** What the box last showed as `aria-busy`: the strip is held or still moves. */
  _shownBusy = false;
  _offsetNow = 0;
  _listener = '';

  get _count(): number {
    return this.widget.list.length;
  }

  get _vertical(): boolean {
    return this.widget.vertical === true;
  }

  get _loops(): boolean {
    return this.widget.loop !== false;
  }

  get _swipes(): boolean {
    return this._count > 1 && this.widget.swipeEnabled !== false;
  }

  /** The first and the last slot the strip may rest on (in a loop, the copies at its ends). */
  get _ends(): [number, number] {
    const n = this._count;
    return this._loops && n > 1 ? [0, n + 1] : [0, Math.max(0, n - 1)];
  }

  get _busy(): boolean {
    return this._dragging || this._sliding !== null;
  }

  /** Shows on the box whether the strip is held or moving; the page shown changes only once it rests. */
  _showBusy(): void {
    if (this._busy !== this._shownBusy) this.setState(() => (this._shownBusy = this._busy));
  }

  /** The slot of page 0 on the strip: 1 in a loop (behind the copy of the last page), else 0. */
  get _lead(): number {
    return this._loops ? 1 : 0;
  }

  override initState(): void {
    this._listener = this._offset.addListener(({ value }) => (this._offsetNow = value));
    this._offsetNow = -this._slot * this._width;
    this._link.follow(this.widget.controller);
    this._startAutoplay();
  }

  override didUpdateWidget(): void {
    this._link.follow(this.widget.controller);
    if (this.index >= this._count) this._jumpTo(0);
  }

  _link = new ControllerLink<_SwiperBannerState, SwiperController>(this);

  /** The controller's move: straight to the page's own slot. */
  _moveTo(page: number, animated: boolean): void {
    const n = this._count;
    if (n === 0 || !Number.isInteger(page) || page < 0 || page >= n) return;
    if (animated && n > 1) this._slideTo(page + this._lead);
    else {
      this._sliding?.stop();
      this._jumpTo(page);
    }
  }

  override dispose(): void {
    this._link.release();
    this._stopAutoplay();
    this._sliding?.stop();
    this._offset.removeListener(this._listener);
  }

  _currentOffset(): number {
    return this._offsetNow;
  }

  _startAutoplay(): void {
    this._stopAutoplay();
    if (this.widget.autoplay === false) return;
    this._timer = setInterval(() => {
      if (this._touched || this._count <= 1) return;
      // without a loop, auto-play goes back to the first page after the last
      const atEnd = !this._loops && this._slot >= this._count - 1;
      this._slideTo(atEnd ? 0 : this._slot + 1);
    }, autoplayDelay);
  }

  _stopAutoplay(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  // Auto-play waits while a finger is on the carousel and starts its 3 s anew after.
  _touch(down: boolean): void {
    if (this._touched === down) return;
    this._touched = down;
    if (down) this._stopAutoplay();
    else this._startAutoplay();
  }

  _onTouchEnd = (): void => this._touch(false);

  /** A finger takes the strip: a slide stops where it is, and the page it was heading to is kept. */
  _catch(): void {
    const w = this._width;
    const n = this._count;
    const sliding = this._sliding;
    let heading = sliding !== null ? this._heading : this._slot;
    this._sliding = null;
    sliding?.stop();
    let position = -this._currentOffset() / w;
    // in a loop a copy at either end stands for the page at the other end
    if (this._loops && n > 1) {
      const shift = heading > n ? -n : heading < 1 ? n : 0;
      heading += shift;
      position += shift;
      this._offset.setValue(-position * w);
      this._offsetNow = -position * w;
    }
    this._heading = heading;
    this._dragBase = -position * w;
    this._dragging = true;
    this._touch(true);
    this._showBusy();
  }

  _drag(g: PanResponderGestureState): void {
    const w = this._width;
    const [first, last] = this._ends;
    const position = -(this._dragBase + (this._vertical ? g.dy : g.dx)) / w;
    this._offset.setValue(-overscrolled(position, first, last) * w);
  }

  _release(g: PanResponderGestureState): void {
    if (!this._dragging) return;
    const w = this._width;
    const [first, last] = this._ends;
    const target = pagerReleaseTarget({
      heading: this._heading,
      position: -this._currentOffset() / w,
      moved: -(this._vertical ? g.dy : g.dx) / w,
      speed: -(this._vertical ? g.vy : g.vx),
      first,
      last,
    });
    this._dragging = false;
    this._slideTo(target);
    this._touch(false);
  }

  /** Slides to strip slot `slot` (in a loop 0 and n+1 are the copies), then settles on the real page. */
  _slideTo(slot: number): void {
    const n = this._count;
    if (n === 0) return;
    this._sliding?.stop();
    this._heading = slot;
    const animation = Animated.timing(this._offset, {
      toValue: -slot * this._width,
      duration: slideDuration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    });
    this._sliding = animation;
    this._showBusy();
    animation.start(({ finished }) => {
      if (this._sliding !== animation) return;
      this._sliding = null;
      if (!finished) {
        this._showBusy();
        return;
      }
      const page = this._loops ? (((slot - 1) % n) + n) % n : Math.min(Math.max(slot, 0), n - 1);
      this._jumpTo(page);
    });
  }

  _jumpTo(page: number): void {
    this._slot = page + this._lead;
    this._heading = this._slot;
    this._offset.setValue(-this._slot * this._width);
    this._offsetNow = -this._slot * this._width;
    const changed = page !== this.index;
    // the page rested on and the end of the movement show in one redraw
    this.setState(() => {
      this.index = page;
      this._shownBusy = this._busy;
    });
    if (changed) this.widget.onIndexChanged?.(page);
  }

  _onLayout = (event: LayoutChangeEvent): void => {
    const layout = event.nativeEvent.layout;
    const width = this._vertical ? layout.height : layout.width;
    if (width <= 0 || width === this._width) return;
    this._width = width;
    this._jumpTo(Math.min(this.index, Math.max(0, this._count - 1)));
  };

  // a tap does nothing visible unless the screen asks for it
  _onTap = (page: number): void => this.widget.onTap?.(page);

  _page(item: BannerItem, page: number, key: string): React.ReactElement {
    const testID = this.widget.testID ?? 'swiper';
    return (
      <Pressable key={key} style={this._vertical ? { height: this._width, width: '100%' } : { width: this._width, height: '100%' }} onPress={() => this._onTap(page)} testID={key.startsWith('copy') ? undefined : `${testID}.page.${page}`}>
        {this.widget.renderItem !== undefined ? (
          this.widget.renderItem(item, page, key.startsWith('copy'))
        ) : (
          <>
            <Image source={bannerSource(item.url)} style={StyleSheet.absoluteFill} contentFit="fill" testID={key.startsWith('copy') ? undefined : `${testID}.image.${page}`} />
            <View style={styles.captions} pointerEvents="none">
              {item.title !== '' ? <CustomText data={item.title} style={styles.title} /> : null}
              {item.subtitle !== '' ? <CustomText data={item.subtitle} style={styles.subtitle} /> : null}
            </View>
          </>
        )}
      </Pressable>
    );
  }

  override build(): React.ReactNode {
    const list = this.widget.list;
    const testID = this.widget.testID ?? 'swiper';
    if (list.length === 0) {
      return (
        <View style={[styles.box, this.widget.style]} testID={testID}>
          <LinearGradient colors={[Colors.lightBlue100, Colors.lightBlue300]} style={styles.placeholder} testID={`${testID}.loading`}>
            <CustomText data="加载中..." style={styles.loadingText} />
          </LinearGradient>
        </View>
      );
    }
    const n = list.length;
    const strip =
      n > 1 && this._loops
        ? [this._page(list[n - 1], n - 1, 'copy-last'), ...list.map((item, i) => this._page(item, i, `page-${i}`)), this._page(list[0], 0, 'copy-first')]
        : list.map((item, i) => this._page(item, i, `page-${i}`));
    const translate = n > 1 ? this._offset : 0;
    const stripStyle = this._vertical
      ? [styles.stripVertical, { height: this._width * strip.length, transform: [{ translateY: translate }] }]
      : [styles.strip, { width: this._width * strip.length, transform: [{ translateX: translate }] }];
    return (
      <View
        style={[styles.box, this.widget.style]}
        onLayout={this._onLayout}
        testID={testID}
        aria-busy={this._shownBusy}
        {...this._touchHandlers}
        {...this._pan.panHandlers}
      >
        <Animated.View style={stripStyle}>{strip}</Animated.View>
        {this.widget.showDots === false ? null : (
          <View style={styles.dots} pointerEvents="none" testID={`${testID}.dots`}>
            {list.map((_, i) => (
              <View key={i} style={i === this.index ? styles.dotActive : styles.dot} testID={i === this.index ? `${testID}.dot.active` : `${testID}.dot`} />
            ))}
          </View>
        )}
      </View>
    );
  }

  _onTouchStart = (): void => this._touch(true);

  // A finger on the carousel (a pointer on the web build) holds auto-play, whoever
  // ends up handling the gesture.
  _touchHandlers: ViewProps =
    Platform.OS === 'web'
      ? { onPointerDown: this._onTouchStart, onPointerUp: this._onTouchEnd, onPointerCancel: this._onTouchEnd, onPointerLeave: this._onTouchEnd }
      : { onTouchStart: this._onTouchStart, onTouchEnd: this._onTouchEnd, onTouchCancel: this._onTouchEnd };
}

/**
 * The picture carousel: auto-playing, looping, swipeable pages with dots, or a
 * "加载中..." placeholder while the list is empty. A screen may turn auto-play, the
 * loop and the dots off, move the pages vertically, draw its own pages, and drive it
 * through a `SwiperController`.
 */
export const SwiperBanner = stateScreen('swiper_banner', _SwiperBannerState);

const styles = StyleSheet.create({
  box: { width: '100%', height: 200, overflow: clipped, backgroundColor: Colors.lightBlue50 },
  strip: { flexDirection: 'row', height: '100%' },
  stripVertical: { flexDirection: 'column', width: '100%' },
  captions: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.white, fontSize: TextSizes.display, fontWeight: 'bold' },
  subtitle: { color: Colors.white, fontSize: TextSizes.caption, marginTop: 4 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: Colors.white, fontSize: TextSizes.title },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3, backgroundColor: Colors.grey700 },
  dotActive: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 3, backgroundColor: Colors.white },
});
