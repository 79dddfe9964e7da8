import React, { useState } from 'react';
import { Animated, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';
import { appBarHeight, BackButton, RoundBackButton } from '@/common/app_bar';
import type { BuildContext } from '@/utils/build_context';
import { CustomText } from '@/common/custom_text';
import type { JsonMap } from '@/utils/json';
import type { ReplyTicket } from '@/utils/state';
import { Colors, TextSizes, elevationStyle } from '@/utils/theme';
import { readDetailReply } from './detail_reply';
import { LoadingCard } from './paged_list';

export { LoadingCard };

export interface CollapsingHeaderScrollProps {
  context: BuildContext;
  /** Height of the header when the page is scrolled to its top, status bar included (220, 250, 260, 306, 350, 450 …). */
  expandedHeight: number;
  /** What fills the tall header (a picture, the product's carousel); it moves up at half the page's speed. */
  background: React.ReactNode;
  /** The pinned bar's title, centred; none when absent. */
  title?: string;
  /** The header's picture fades out as the header collapses (else it only moves). */
  fadeBackground?: boolean;
  /** The back button sits on a round light disc, readable over any picture. */
  roundBackButton?: boolean;
  /** Behind the content; the app's page grey unless given. */
  backgroundColor?: string;
  /** Every scroll event of the page, after the header has followed it. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The colour of the back button and the title (black unless given). */
  barColor?: string;
  /** The collapsed bar casts a shadow (true unless given). */
  barShadow?: boolean;
  /** The plain scroll view, for a page that moves it itself. */
  scrollRef?: React.Ref<ScrollView>;
  /**
   * A scroll view of the page's own (a paged list) in place of the plain one: it puts
   * `header` first, hands every scroll event to `onScroll` and keeps its content at
   * least `minHeight` tall. `children` are then not used.
   */
  renderScroll?: (parts: CollapsingScrollParts) => React.ReactNode;
  /** Ids: `${testID}` the page, `.scroll` the scroll view, `.header` the tall header, `.bar` the pinned bar. */
  testID?: string;
  children?: React.ReactNode;
}

/** What a page's own scroll view takes from the collapsing header (`renderScroll`). */
export interface CollapsingScrollParts {
  header: React.ReactElement;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  minHeight: number;
}

/**
 * A detail page under a collapsing header: the header is `expandedHeight` tall at the
 * top, its content moves up at half speed as the page scrolls (parallax), and a bar
 * with the back button (and the title) stays pinned, turning opaque white once the
 * header has collapsed into it. The page always scrolls, however short its content,
 * so the header can always be collapsed.
 */
export function CollapsingHeaderScroll({
  context,
  expandedHeight,
  background,
  title,
  fadeBackground = false,
  roundBackButton = false,
  backgroundColor = Colors.background,
  onScroll,
  barColor,
  barShadow = true,
  scrollRef,
  renderScroll,
  testID,
  children,
}: CollapsingHeaderScrollProps): React.ReactElement {
  const [scrollY] = useState(() => new Animated.Value(0));
  const handler = Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: onScroll as ((event: unknown) => void) | undefined,
  }) as (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  const top = context.insets.top;
  const barHeight = top + appBarHeight;
  const range = Math.max(1, expandedHeight - barHeight);
  const parallax = scrollY.interpolate({ inputRange: [-1, 0, range], outputRange: [0, 0, range / 2], extrapolateRight: 'clamp' });
  const barOpacity = scrollY.interpolate({ inputRange: [range * 0.6, range], outputRange: [0, 1], extrapolate: 'clamp' });
  const pictureOpacity = fadeBackground
    ? scrollY.interpolate({ inputRange: [range * 0.6, range], outputRange: [1, 0], extrapolate: 'clamp' })
    : 1;
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);
  const minHeight = context.window.height + range;
  const header = (
    <View style={[styles.header, { height: expandedHeight }]} testID={id('header')}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity, transform: [{ translateY: parallax }] }]}>{background}</Animated.View>
    </View>
  );
  return (
    <View style={[styles.page, { backgroundColor }]} testID={testID}>
      {renderScroll !== undefined ? (
        renderScroll({ header, onScroll: handler, minHeight })
      ) : (
        <Animated.ScrollView
          ref={scrollRef}
          style={[styles.page, { backgroundColor }]}
          contentContainerStyle={{ minHeight }}
          alwaysBounceVertical
          scrollEventThrottle={16}
          onScroll={handler}
          testID={id('scroll')}
        >
          {header}
          {children}
        </Animated.ScrollView>
      )}
      <View pointerEvents="box-none" style={[styles.bar, { height: barHeight, paddingTop: top }]} testID={id('bar')}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.barBackground, barShadow ? styles.barShadow : null, { opacity: barOpacity }]}
          testID={id('bar.background')}
        />
        {roundBackButton ? <RoundBackButton context={context} /> : <BackButton context={context} color={barColor} style={styles.back} />}
        {title === undefined ? null : (
          <CustomText data={title} style={[styles.title, barColor === undefined ? null : { color: barColor }]} numberOfLines={1} testID="app_bar.title" />
        )}
        {title === undefined ? null : <View style={styles.back} />}
      </View>
    </View>
  );
}

export interface DetailLoadOptions<T> {
  /** The request for the record (the id is in it); sent again by each `load`. */
  request: () => Promise<JsonMap>;
  /** The reply's "data" object as the screen's record (a throw: the reply cannot be read). */
  read: (data: JsonMap) => T;
  /** Requests of the same kind supersede each other ("detail" unless given). */
  kind?: string;
  /**
   * A reply without a "data" object is an answer too: it empties the record instead of
   * keeping the one shown, and the spinner goes (a screen whose body follows the latest
   * reply, empty or not).
   */
  emptyWithoutData?: boolean;
}

/** What `DetailLoad` needs of its state. */
interface ReplyOwner {
  beginRequest(kind?: string): ReplyTicket;
  setState(fn?: () => void): void;
}

/**
 * The load-by-id step of a detail state: it asks for the record, reads the reply's
 * "data" object into a typed record and keeps it. Until a reply with a "data" object
 * has come the screen shows `LoadingCard` (`view`): a failed request, a reply without
 * "data" or an HTTP error keep it waiting. A later reply that cannot be read keeps the
 * record it had. Only the reply to the latest `load` is taken, and only while the
 * state is mounted.
 *
 *   _detail = new DetailLoad(this, { request: () => rest.get(path, { queryParameters: { id } }), read: readNotice });
 *   initState() { this._detail.load().catch(reportUncaught); }
 *   build() { return this._detail.view((notice) => <NoticeBody notice={notice} />); }
 */
export class DetailLoad<T> {
  /** The last record read; null until a readable reply has come. */
  record: T | null = null;
  /** No answer yet: the spinner shows (a failed request, or a reply without "data", leaves it so). */
  waiting = true;
  /** The latest request is in flight. */
  loading = false;
  _state: ReplyOwner;
  _options: DetailLoadOptions<T>;

  /** `state` is the detail screen's state (`this`). */
  constructor(state: ReplyOwner, options: DetailLoadOptions<T>) {
    this._state = state;
    this._options = options;
  }

  /**
   * Sends the request; resolves true when its reply was read into `record`, false when
   * it was dropped (superseded, or the screen closed) or held no "data" object. A
   * failed request, or a reader that throws, rejects; neither changes the record.
   */
  async load(): Promise<boolean> {
    const state = this._state;
    const ticket = state.beginRequest(this._options.kind ?? 'detail');
    state.setState(() => (this.loading = true));
    let record: T | null;
    try {
      record = readDetailReply(await this._options.request(), this._options.read);
    } catch (error) {
      if (!ticket.live) return false;
      state.setState(() => (this.loading = false));
      throw error;
    }
    if (!ticket.live) return false;
    state.setState(() => {
      this.loading = false;
      if (record === null && this._options.emptyWithoutData !== true) return;
      this.record = record;
      this.waiting = false;
    });
    return record !== null;
  }

  /** `LoadingCard` while waiting, then `render` of the record (nothing when a reply emptied it). */
  view(render: (record: T) => React.ReactNode, testID?: string): React.ReactNode {
    if (this.waiting) {
      return (
        <View style={styles.loading} testID={testID}>
          <LoadingCard />
        </View>
      );
    }
    return this.record === null ? null : render(this.record);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { overflow: 'hidden', backgroundColor: Colors.primaryTint },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  barBackground: { backgroundColor: Colors.surface },
  barShadow: elevationStyle(3),
  back: { width: 56, paddingLeft: 16, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: TextSizes.appBar, fontWeight: '500', color: Colors.textStrong },
  loading: { alignItems: 'flex-start' },
});
