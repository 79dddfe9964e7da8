// One album as a black full-screen gallery: swipe from picture to picture, pinch to
// zoom, double tap to step fit → cover → natural size → fit; the bar counts the pictures.
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LightStatusBar } from '@/common/light_status_bar';
import { Image } from '@/platform/image';
import { SwiperBanner, type BannerItem } from '@/app/home/swiper';
import { ZoomView } from '@/common/zoom_view';
import { AppBar } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { readList, readMap, toText } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors } from '@/utils/theme';
import type { RouteArguments } from '@/routes/routes';

/** What the screen is pushed with (its entry of the route map). */
export type ImageDetailPageProps = RouteArguments<'image_detail_page'>;

/** One picture of the album. */
export interface ImageDetailData {
  id: string;
  img: string;
  createTime: string;
}

export function readPicture(record: unknown): ImageDetailData {
  const map = readMap(record) ?? {};
  return { id: toText(map.id), img: toText(map.img), createTime: toText(map.createTime) };
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The next scale of a double tap, relative to the picture fitted into its page:
 * fit (1) → covering the page → the picture's natural size → fit. Steps that land on
 * the scale shown are skipped.
 */
export function nextDoubleTapScale(scale: number, picture: Size | null, page: Size): number {
  if (picture === null || !(picture.width > 0) || !(picture.height > 0) || !(page.width > 0) || !(page.height > 0)) return 1;
  const fit = Math.min(page.width / picture.width, page.height / picture.height);
  const cycle = [1, Math.max(page.width / picture.width, page.height / picture.height) / fit, 1 / fit];
  const near = (a: number, b: number) => Math.abs(a - b) < 0.01 * Math.max(1, b);
  const at = cycle.findIndex((s) => near(s, scale));
  // a scale off the cycle (after a pinch) goes back to fit
  if (at < 0) return 1;
  for (let step = 1; step < cycle.length; step++) {
    const next = cycle[(at + step) % cycle.length];
    if (!near(next, scale)) return next;
  }
  return 1;
}

/** One page of the gallery: the picture fitted, a spinner until it has loaded (and while it fails). */
function GalleryPage({ url, page, index, onZoomed }: { url: string; page: Size; index: number; onZoomed: (index: number, zoomed: boolean) => void }): React.ReactElement {
  const [picture, setPicture] = useState<Size | null>(null);
  // at the fitted scale a sideways swipe turns the page; zoomed in, it pans the picture
  const onScaleChange = (scale: number) => onZoomed(index, Math.abs(scale - 1) > 0.01);
  return (
    <View style={[styles.page, page]} testID={`image_detail.page.${index}`}>
      <ZoomView
        style={StyleSheet.absoluteFill}
        contentAspectRatio={picture === null ? undefined : picture.width / picture.height}
        doubleTapScale={(scale) => nextDoubleTapScale(scale, picture, page)}
        onScaleChange={onScaleChange}
        testID={`image_detail.zoom.${index}`}
      >
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          onLoad={(e) => setPicture({ width: e.source.width, height: e.source.height })}
        />
      </ZoomView>
      {picture === null ? (
        <View style={styles.spinner} pointerEvents="none" testID={`image_detail.page.${index}.loading`}>
          <ActivityIndicator size="small" color={Colors.white} />
        </View>
      ) : null}
    </View>
  );
}

export class _PhotpGalleryPageState extends State<ImageDetailPageProps> {
  pictures: ImageDetailData[] = [];
  /** The picture shown, from 1. */
  counter = 1;
  length = 1;
  _rest = new RestUtils();
  _page: Size = { width: 0, height: 0 };
  /** The pages whose picture is zoomed in: on such a page the gallery holds still so the picture can be panned. */
  _zoomed = new Set<number>();

  _onZoomed = (index: number, zoomed: boolean): void => {
    if (zoomed === this._zoomed.has(index)) return;
    this.setState(() => (zoomed ? this._zoomed.add(index) : this._zoomed.delete(index)));
  };

  override initState(): void {
    this.getData().catch(reportUncaught);
  }

  async getData(): Promise<void> {
    await this.applyReply('pictures', this._rest.get('/atlas/pierline/getByThemeId', { queryParameters: { themeId: this.widget.themeId } }), (reply) => {
      if (!Array.isArray(reply.data)) throw new TypeError('An album reply without its pictures');
      const items = readList(reply.data);
      this.length = items.length;
      this.pictures = items.map(readPicture);
    });
  }

  onPageChanged(index: number): void {
    if (index + 1 !== this.counter) this.setState(() => (this.counter = index + 1));
  }

  _onIndexChanged = (index: number): void => this.onPageChanged(index);

  /** The pager's pages: one per picture, drawn by `_renderPage`. */
  _pages: BannerItem[] = [];
  _pagesOf: ImageDetailData[] | null = null;

  get _galleryPages(): BannerItem[] {
    if (this._pagesOf !== this.pictures) {
      this._pagesOf = this.pictures;
      this._pages = this.pictures.map((p) => ({ url: p.img, title: '', subtitle: '' }));
    }
    return this._pages;
  }

  _renderPage = (item: BannerItem, index: number): React.ReactNode => (
    <GalleryPage url={item.url} page={this._page} index={index} onZoomed={this._onZoomed} />
  );

  _onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== this._page.width || height !== this._page.height) this.setState(() => (this._page = { width, height }));
  };

  override build(): React.ReactNode {
    const page = this._page;
    return (
      <PageRoot backgroundColor={Colors.black} testID="image_detail">
        <LightStatusBar context={this.context} />
        <AppBar title={`${this.counter} / ${this.length}`} context={this.context} backgroundColor={Colors.black} titleColor={Colors.white} elevated={false} />
        <View style={styles.body} onLayout={this._onLayout}>
          {page.width > 0 && this.pictures.length > 0 ? (
            // a pager that turns one page per swipe, also a swipe that comes while a page still settles
            <SwiperBanner
              testID="image_detail.gallery"
              list={this._galleryPages}
              renderItem={this._renderPage}
              autoplay={false}
              loop={false}
              showDots={false}
              swipeEnabled={!this._zoomed.has(this.counter - 1)}
              onIndexChanged={this._onIndexChanged}
              style={styles.gallery}
            />
          ) : null}
          <CustomText data={this.widget.title} style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="image_detail.title" />
        </View>
      </PageRoot>
    );
  }
}

/** An album's pictures, pushed from the album list. */
export const ImageDetailPage = stateScreen('image_detail_page', _PhotpGalleryPageState);

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.black },
  gallery: { flex: 1, height: '100%', backgroundColor: Colors.black },
  page: { overflow: 'hidden', backgroundColor: Colors.black },
  spinner: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { position: 'absolute', left: 16, right: 16, bottom: 24, color: Colors.white, fontSize: 18 },
});
