import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AntDesign } from '@/platform/ant_design';
import { Image } from '@/platform/image';
import { StatusBar } from 'expo-status-bar';
import { SwiperBanner, SwiperController, type BannerItem } from '@/app/home/swiper';
import { LoadingCard, PageEnvelope } from '@/common/paged_list';
import { isWebAddress } from '@/platform/web_address';
import { isScreenOpen } from '@/routes/navigation';
import { Routes } from '@/routes/routes';
import { BackButton } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { readList, readMap, toText, type JsonMap } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors } from '@/utils/theme';
import type { VRShowViewArguments } from './vr_arguments';

/** One VR theme of the list. */
export interface VRTheme {
  /** The theme's "id" as text ("null" when missing). */
  id: string;
  /** Title and description, "暂无" when empty or missing. */
  theme: string;
  content: string;
  thumbUrl: string;
}

function _shown(value: unknown): string {
  return value === undefined || value === null || value === '' ? '暂无' : toText(value);
}

/** The themes of a list reply: "records" inside "data" must be a list, else the reply cannot be read. */
export function readVRThemes(reply: JsonMap): VRTheme[] {
  return PageEnvelope.read(reply).records.map((record) => {
    const map = readMap(record) ?? {};
    return { id: toText(map.id), theme: _shown(map.theme), content: _shown(map.content), thumbUrl: toText(map.thumbUrl) };
  });
}

/** The scene address of a picture reply: the first item's "img", or null when there is none. */
export function firstScene(data: unknown): string | null {
  const first = readMap(readList(data)[0]);
  return first === null || typeof first.img !== 'string' ? null : first.img;
}

export class _VRShowState extends State<object> {
  carouselController = new SwiperController();
  _rest = new RestUtils();
  vrList: VRTheme[] = [];
  loading = true;

  override initState(): void {
    this._initVRList().catch(reportUncaught);
  }

  async _initVRList(): Promise<void> {
    await this.applyReply('list', this._rest.get('/atlasTheme/pierline/list', { queryParameters: { type: 2 } }), (reply) => {
      this.vrList = readVRThemes(reply);
      this.loading = false;
    });
  }

  /** Fetches the theme's pictures and opens the first one's scene. */
  async _open(theme: VRTheme): Promise<void> {
    const reply = await this._rest.get('/atlas/pierline/getByThemeId', { queryParameters: { themeId: theme.id } });
    // the user may have left the showcase meanwhile: then nothing opens
    if (!this.mounted || !isScreenOpen(this.context)) return;
    const url = firstScene(reply.data);
    if (!isWebAddress(url)) return;
    const args: VRShowViewArguments = { url };
    Routes.push(this.context, Routes.vrShowView, { arguments: args }).catch(reportUncaught);
  }

  // every tap asks on its own and opens its own view, also while another is on its way
  _onPlay(theme: VRTheme): void {
    this._open(theme).catch(reportUncaught);
  }

  _page = (_item: BannerItem, index: number): React.ReactNode => {
    const theme = this.vrList[index];
    if (theme === undefined) return null;
    return (
      <View style={styles.page} testID={`vr_show.page.${index}`}>
        <Image source={{ uri: theme.thumbUrl }} style={StyleSheet.absoluteFill} contentFit="cover" testID={`vr_show.page.${index}.cover`} />
        <View style={styles.center} pointerEvents="box-none">
          <Pressable
            style={styles.play}
            onPress={() => this._onPlay(theme)}
            android_ripple={{ color: 'rgba(0,0,0,0.2)', borderless: true }}
            testID={`vr_show.page.${index}.play`}
            accessibilityRole="button"
            accessibilityLabel="播放"
          >
            <AntDesign name="caret-right" size={40} color="rgba(0,0,0,0.54)" />
          </Pressable>
        </View>
        <View style={styles.texts} pointerEvents="none">
          <CustomText data={theme.theme} style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID={`vr_show.page.${index}.title`} />
          <CustomText data={theme.content} style={styles.content} testID={`vr_show.page.${index}.content`} />
        </View>
      </View>
    );
  };

  _content(): React.ReactNode {
    if (this.vrList.length > 0) {
      const items: BannerItem[] = this.vrList.map((t) => ({ url: t.thumbUrl, title: '', subtitle: '' }));
      return (
        <SwiperBanner
          list={items}
          vertical
          loop={false}
          autoplay={false}
          showDots={false}
          controller={this.carouselController}
          renderItem={this._page}
          style={styles.carousel}
          testID="vr_show.carousel"
        />
      );
    }
    if (this.loading) {
      return (
        <View style={styles.center}>
          <LoadingCard />
        </View>
      );
    }
    return (
      <View style={styles.center}>
        <CustomText data="暂无VR内容" style={styles.empty} testID="vr_show.empty" />
      </View>
    );
  }

  override build(): React.ReactNode {
    const top = this.context.insets.top;
    return (
      <PageRoot backgroundColor={Colors.black} testID="vr_show">
        <StatusBar style="light" />
        {/* the pages reach up behind the status bar; only the back button sits below it */}
        <View style={styles.area}>{this._content()}</View>
        <View style={[styles.bar, { top }]} pointerEvents="box-none" testID="vr_show.bar">
          <BackButton context={this.context} color={Colors.white} style={styles.back} />
        </View>
      </PageRoot>
    );
  }
}

/** "VR青澜": the operator's VR themes, one per page, each opening its scene. */
export const VRShow = stateScreen('vr_show', _VRShowState);

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Colors.black },
  carousel: { flex: 1, height: '100%', backgroundColor: Colors.black },
  page: { flex: 1, backgroundColor: Colors.black },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { padding: 10, borderRadius: 40, backgroundColor: '#EEEEEE55' },
  texts: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20 },
  title: { color: Colors.white, fontSize: 24 },
  content: { color: Colors.white, fontSize: 16, marginTop: 4 },
  empty: { color: Colors.white, fontSize: 20 },
  bar: { position: 'absolute', left: 0, height: 56, justifyContent: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
