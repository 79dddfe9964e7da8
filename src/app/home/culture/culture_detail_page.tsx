import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ArticleBody, ArticleHeader } from '@/common/detail_blocks';
import { DetailLoad } from '@/common/detail_frame';
import { showMapNavigationSheet } from '@/common/map_navigation';
import { PictureHeaderScroll } from '@/common/picture_header_scroll';
import { AntdIcon } from '@/common/antd_icons';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { toText, type JsonMap } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, statefulView } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import type { RouteArguments } from '@/routes/routes';

/** A pier as its page shows it; each field the reply's value as text. */
export interface CultureDetailData {
  id: string;
  wharfName: string;
  synopsis: string;
  imgUrl: string;
  updateTime: string;
  content: string;
}

interface LoadedPier {
  /** The reply's "data" as it came: the map hand-off reads "wharfName", "x" and "y" from it. */
  pier: JsonMap;
  record: CultureDetailData;
}

/** The pier of a reply's "data". */
export function readPier(pier: JsonMap): LoadedPier {
  return {
    pier,
    record: {
      id: toText(pier.id),
      wharfName: toText(pier.wharfName),
      synopsis: toText(pier.synopsis),
      imgUrl: toText(pier.imgUrl),
      updateTime: toText(pier.updateTime),
      content: toText(pier.content),
    },
  };
}

// The point's texts go on as they came (a missing one as "null"); Baidu writes them unchanged.
const pointText = (value: unknown): string => toText(value);

/** What the screen is pushed with (its entry of the route map). */
export type CultureDetailPageProps = RouteArguments<'culture_detail_page'>;

export class _CultureDetailPageState extends State<CultureDetailPageProps> {
  _rest = new RestUtils();
  _detail = new DetailLoad(this, {
    request: () => this._rest.get('/wharf/pierline/getById', { queryParameters: { id: this.widget.id } }),
    read: readPier,
  });

  override initState(): void {
    this.getData().catch(reportUncaught);
  }

  getData(): Promise<boolean> {
    return this._detail.load();
  }

  /** The map-app sheet for a driving route to the pier, given in Baidu's frame ("y" latitude, "x" longitude). */
  _showModalBottomSheet(pier: JsonMap): void {
    showMapNavigationSheet(this.context, {
      destName: toText(pier.wharfName),
      destLat: pointText(pier.y),
      destLng: pointText(pier.x),
      pointFrame: 'bd09',
      travelMode: 'driving',
    });
  }

  _body({ pier, record }: LoadedPier): React.ReactNode {
    return (
      <View style={styles.stretch}>
        <View style={styles.card}>
          <ArticleHeader title={record.wharfName} timeLabel="发布时间：" time={record.updateTime} centredTitle />
          <Pressable style={styles.navigate} onPress={() => this._showModalBottomSheet(pier)} testID="culture_detail.navigate" accessibilityRole="button">
            <AntdIcon glyph={0xe797} size={20} color={Colors.primary} />
            <CustomText data="导航" style={styles.navigateText} />
          </Pressable>
          <CustomText data={record.synopsis === '' ? '暂无' : record.synopsis} style={styles.synopsis} testID="culture_detail.synopsis" />
        </View>
        <ArticleBody data={record.content === '' || record.content === 'null' ? '暂无' : record.content} />
      </View>
    );
  }

  override build(): React.ReactNode {
    return (
      <PageRoot testID="culture_detail">
        <PictureHeaderScroll context={this.context} picture={this._detail.record?.record.imgUrl ?? ''} expandedHeight={250} barShadow={false} testID="culture_detail.frame">
          {this._detail.view((loaded) => this._body(loaded))}
        </PictureHeaderScroll>
      </PageRoot>
    );
  }
}

/** One pier: its picture, name, synopsis and article, and a driving route to it in a map app. */
export const CultureDetailPage = statefulView('culture_detail_page', _CultureDetailPageState);

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  card: { backgroundColor: Colors.surface, alignItems: 'center' },
  navigate: {
    alignSelf: 'stretch',
    margin: 10,
    paddingVertical: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 4,
  },
  navigateText: { marginLeft: 8, fontSize: TextSizes.body, color: Colors.primary },
  synopsis: { alignSelf: 'stretch', color: Colors.textStrong, fontSize: TextSizes.medium, padding: 10 },
});
