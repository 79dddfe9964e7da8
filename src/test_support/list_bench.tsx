// A test-only page of the shared elements: a 500-row paged list under the banner
// carousel, an HTML body and the map-app sheet. The web build mounts it in place of
// the app only when exported with EXPO_PUBLIC_LIST_BENCH=1 (see index.ts); the
// scroll benchmark, the REST client's benchmark and the browser test of these
// elements use it.
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SwiperBanner, type BannerItem } from '@/app/home/swiper';
import { ArticleBody, SectionHeader } from '@/common/detail_blocks';
import { showMapNavigationSheet } from '@/common/map_navigation';
import { PageEnvelope, PagedList } from '@/common/paged_list';
import { CustomText } from '@/common/custom_text';
import { DialogHost } from '@/common/dialog';
import { installErrorPolicy } from '@/utils/error_policy';
import { readMap, toText } from '@/utils/json';
import { RestUtils } from '@/utils/rest_utils';
import { ToastHost } from '@/common/toast';
import { startMetrics } from '@/utils/screen';
import { detachedContext } from '@/utils/build_context';
import { installRestBench } from './rest_bench';

interface BenchRow {
  id: string;
  title: string;
  time: string;
}

/**
 * A row that is no map is read as an empty one, so a malformed reply still gives a row object.
 * `time` comes from the reply's `updateTime`.
 */
function _readRow(row: unknown): BenchRow {
  const map = readMap(row) ?? {};
  return { id: toText(map.id), title: toText(map.title), time: toText(map.updateTime) };
}

/**
 * The bench root has no navigator and so no screen to take a context from; the map sheet gets this
 * detached one.
 */
const context = detachedContext();

/**
 * Null means off the web, no window, or a parameter that is missing from the address.
 */
function _query(name: string): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get(name);
}

function BenchPage(): React.ReactElement {
  // A prefix for the picture addresses, not a whole address: "?pic=/img/" gives "/img/1.jpg" and
  // "/img/3.jpg", while the second banner keeps its fixed asset. "?empty=1" leaves the carousel
  // without banners.
  const picture = _query('pic') ?? '';
  const banners: BannerItem[] = _query('empty') === '1' ? [] : [
    { url: `${picture}1.jpg`, title: '夜游长江', subtitle: '两江四岸灯光秀' },
    { url: 'assets/img/light.jpg', title: '码头文化', subtitle: '' },
    { url: `${picture}3.jpg`, title: '', subtitle: '' },
  ];
  const header = (
    <View>
      <SwiperBanner list={banners} />
      <ArticleBody
        data={
          '<p style="text-align:center">居中段落<span style="font-size:14.5px;color:rgb(255,0,0);background-color:rgb(0,0,255)">红字蓝底</span></p>' +
          '<p>正文<a href="http://127.0.0.1:9/none">一个链接</a>，点它什么也不发生。</p>'
        }
      />
      <Pressable
        testID="bench.map"
        style={styles.mapButton}
        onPress={() =>
          showMapNavigationSheet(context, { destName: '江滩码头', destLat: 30, destLng: 114, pointFrame: 'gcj02', travelMode: 'driving' })
        }
      >
        <CustomText data="去这里" style={styles.mapText} />
      </Pressable>
      <SectionHeader title="全部行程" />
    </View>
  );
  // The header is handed to the list rather than placed above it, so the carousel, article and map
  // button scroll away with the rows. Rows are keyed by id, but their test ids use the index, so
  // "bench.row.0" is the first row whatever its id.
  return (
    <View style={styles.page} testID="bench.page">
      <PagedList<BenchRow>
        request={(pageNum) => ({ path: '/bench/rows', queryParameters: PageEnvelope.query(pageNum) })}
        readRow={_readRow}
        endRule="pageCount"
        header={header}
        keyOf={(r) => r.id}
        renderRow={(r, i) => (
          <View style={styles.row} testID={`bench.row.${i}`}>
            <View style={styles.thumb} />
            <View style={styles.rowText}>
              <CustomText data={r.title} style={styles.rowTitle} numberOfLines={1} />
              <CustomText data={`发布时间：${r.time}`} style={styles.rowTime} />
            </View>
          </View>
        )}
      />
    </View>
  );
}

/**
 * Stands in for the app's root. Without the app around it, the page needs its own dialog and toast
 * hosts; they come after the page because later siblings are painted over earlier ones.
 */
function BenchRoot(): React.ReactElement {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <BenchPage />
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Starts the bench page; "?api=" names the fixture service the list reads from, and the
 * REST client's benchmark runs against it.
 */
export function mountListBench(): void {
  // The error policy goes in before anything else runs. The base address must be set before the
  // root is registered, since the list asks for its rows once it is drawn. Without "?api=" the
  // client keeps its usual address and the REST benchmark is not installed.
  installErrorPolicy();
  const api = _query('api');
  if (api !== null) {
    RestUtils.setBaseUrlForTesting(api);
    installRestBench(api);
  }
  registerRootComponent(BenchRoot);
}

/**
 * Rows have a fixed height, so scroll distances can be reckoned: 84 plus the 8 margin makes 92 a
 * row, or 46000 for 500 rows. The padding of 10 above and below leaves 64, exactly the thumbnail's
 * height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  row: { flexDirection: 'row', height: 84, padding: 10, marginHorizontal: 10, marginTop: 8, backgroundColor: '#FFFFFF', borderRadius: 6 },
  thumb: { width: 96, height: 64, borderRadius: 4, backgroundColor: '#B3E5FC' },
  rowText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  rowTitle: { fontSize: 16, color: '#212121' },
  rowTime: { fontSize: 12, color: '#9E9E9E' },
  mapButton: { alignSelf: 'center', marginVertical: 8, paddingHorizontal: 24, paddingVertical: 8, backgroundColor: '#2196F3', borderRadius: 16 },
  mapText: { color: '#FFFFFF', fontSize: 15 },
});
