// 精彩影像: the picture albums as a two-column grid of covers; a cover opens its gallery.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Image } from '@/platform/image';
import { PageEnvelope, PagedList, type PagePhase, type PageRequest } from '@/common/paged_list';
import { Routes } from '@/routes/routes';
import { AppBar } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { readMap, toText } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';

/** One album of the list. */
export interface ImageDetailData {
  id: string;
  theme: string;
  thumbUrl: string;
}

/**
 * A record that is not a map still yields a row, built from absent fields, so one bad record does
 * not make the reader itself fail on a property of null.
 */
export function readAlbum(record: unknown): ImageDetailData {
  const map = readMap(record) ?? {};
  return { id: toText(map.id), theme: toText(map.theme), thumbUrl: toText(map.thumbUrl) };
}

/**
 * Shared by the styles and `_cellWidth`; the two must agree, or the cells no longer fill the row
 * exactly.
 */
const spacing = 5;

export class ImageListPageState extends State<object> {
  /**
   * An arrow field, so the list can hold it as a bare function. The phase is ignored: a first load
   * and a later one differ here just in page number and size.
   */
  _request = (pageNum: number, _phase: PagePhase, size: number): PageRequest => ({
    path: '/atlasTheme/pierline/list',
    queryParameters: PageEnvelope.query(pageNum, { type: 0 }, size),
  });

  /**
   * The album's id becomes the gallery's `themeId`, and the theme is sent along so the gallery has
   * its title before its own request is answered.
   */
  _open(row: ImageDetailData): void {
    void Routes.push(this.context, 'image_detail_page', { themeId: row.id, title: row.theme });
  }

  /** Two columns, 5 apart and 5 from the edges: every cell has the same width, a lone last one too. */
  _cellWidth(): number {
    // The three spacings are the left edge, the gap and the right edge. A window 390 wide gives
    // (390 - 15) / 2 = 187.5.
    return (this.context.window.width - 3 * spacing) / 2;
  }

  /**
   * The picture fills the cell and comes first, so the theme is painted over it.
   */
  _renderRow = (row: ImageDetailData, index: number): React.ReactNode => (
    <Pressable style={[styles.cell, { width: this._cellWidth() }]} onPress={() => this._open(row)} testID={`image_list.cell.${index}`} accessibilityRole="button">
      <Image source={{ uri: row.thumbUrl }} style={StyleSheet.absoluteFill} contentFit="cover" />
      <CustomText data={row.theme} style={styles.theme} numberOfLines={2} ellipsizeMode="tail" testID={`image_list.cell.${index}.theme`} />
    </Pressable>
  );

  override build(): React.ReactNode {
    return (
      <PageRoot testID="image_list">
        <AppBar title="精彩影像" context={this.context} elevated={false} />
        <PagedList<ImageDetailData>
          testID="image_list.list"
          request={this._request}
          readRow={readAlbum}
          renderRow={this._renderRow}
          numColumns={2}
          columnWrapperStyle={styles.columns}
          extraData={this._cellWidth()}
          contentContainerStyle={styles.content}
          endRule="pageCount"
          endCheckOnMore
          pullToRefresh
          passScreen={false}
        />
      </PageRoot>
    );
  }
}

/** 精彩影像, pushed directly from the home tab. */
export const ImageListPage = stateScreen('image_list_page', ImageListPageState);

/**
 * A cell's height follows from its width through the aspect ratio: 187.5 / 0.75 = 250. The bottom
 * margin of a row equals the gap between columns, so the grid is evenly spaced both ways.
 */
const styles = StyleSheet.create({
  content: { padding: spacing },
  columns: { gap: spacing, marginBottom: spacing },
  cell: { aspectRatio: 0.75, overflow: 'hidden', backgroundColor: Colors.grey200, justifyContent: 'flex-end', padding: 8 },
  theme: { color: Colors.white, fontSize: TextSizes.title },
});
