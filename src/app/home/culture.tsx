/*
 * Shows a horizontal strip of piers on the home tab, filled by one request made when the state
 * starts. The reply's rows are turned into text-only records and stored in a list, and build
 * chooses between the strip and a loading placeholder by that list's length alone. Pressing a tile
 * passes its record's id to homeLinks, which opens the detail page.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Image } from '@/platform/image';
import { LinearGradient } from 'expo-linear-gradient';
import { SectionHeader } from '@/common/detail_blocks';
import { CustomText } from '@/common/custom_text';
import { readList, readMap, toText } from '@/utils/json';
import { RestUtils } from '@/utils/rest_utils';
import { State, statefulView } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import { homeLinks } from './home_links';

/** One pier of the strip. */
export interface CultureDetailData {
  id: string;
  imgUrl: string;
  wharfName: string;
}

/**
 * An item that is not a map still yields a record, so the strip has as many tiles as the reply has
 * rows.
 */
export function cultureRow(item: unknown): CultureDetailData {
  const map = readMap(item) ?? {};
  return { id: toText(map.id), imgUrl: toText(map.imgUrl), wharfName: toText(map.wharfName) };
}

export class _CultureState extends State<object> {
  _client = new RestUtils();
  /**
   * While this is empty build shows the placeholder, also after a reply whose array is empty.
   */
  cultureList: CultureDetailData[] = [];

  override initState(): void {
    // Not awaited, so the first build runs with the empty list.
    void this._getData();
  }

  async _getData(): Promise<void> {
    await this.applyReply('piers', this._client.get('/wharf/pierline/getAll'), (reply) => {
      // Data that is not an array leaves the current list as it was.
      if (Array.isArray(reply.data)) this.cultureList = readList(reply.data).map(cultureRow);
    });
  }

  /**
   * An arrow field keeps "this" bound when FlatList calls it, and stays the same function across
   * builds.
   */
  _renderTile = ({ item, index }: { item: CultureDetailData; index: number }): React.ReactElement => (
    <Pressable style={styles.tileSlot} onPress={() => homeLinks.cultureDetail(this.context, item.id)} testID={`culture.tile.${index}`} accessibilityRole="button">
      <View style={styles.tile}>
        <Image source={{ uri: item.imgUrl }} contentFit="cover" style={StyleSheet.absoluteFill} />
        <CustomText data={item.wharfName} style={styles.name} />
      </View>
    </Pressable>
  );

  /**
   * The index in each key keeps repeated ids apart: two piers with id 7 become "7:0" and "7:1".
   */
  override build(): React.ReactNode {
    return (
      <View testID="culture">
        <SectionHeader glyph={0xe770} title="码头文化" testID="culture.header" />
        {this.cultureList.length > 0 ? (
          <FlatList
            horizontal
            data={this.cultureList}
            keyExtractor={(item, i) => `${item.id}:${i}`}
            renderItem={this._renderTile}
            showsHorizontalScrollIndicator={false}
            bounces
            alwaysBounceHorizontal
            style={styles.strip}
            testID="culture.strip"
          />
        ) : (
          <LinearGradient colors={[Colors.lightBlue200, '#03A9F4']} style={styles.placeholder} testID="culture.loading">
            <CustomText data="加载中..." style={styles.loadingText} />
          </LinearGradient>
        )}
      </View>
    );
  }
}

/** "码头文化": the operator's piers as a sideways strip of picture tiles. */
export const Culture = statefulView('culture', _CultureState);

/**
 * The strip and the placeholder share height and margin, so the content below does not jump when
 * the piers arrive. A slot of 180 less 5 of padding on each side leaves a 170 wide tile and a gap
 * of 10 between neighbours.
 */
const styles = StyleSheet.create({
  strip: { height: 140, margin: 10, flexGrow: 0 },
  tileSlot: { width: 180, paddingHorizontal: 5, height: 140 },
  tile: { flex: 1, backgroundColor: Colors.black, borderRadius: 5, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  name: { color: Colors.textOnDark, fontSize: TextSizes.display, textAlign: 'center' },
  placeholder: { height: 140, margin: 10, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: Colors.textOnDark },
});
