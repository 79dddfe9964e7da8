import React from 'react';
import { Image } from '@/platform/image';
import { Pressable, StyleSheet, View } from 'react-native';
import { CustomText } from '@/common/custom_text';
import { readList, readMap, toText } from '@/utils/json';
import { StarRating } from './star_rating';
import { Colors, TextSizes } from '@/utils/theme';

/** A product row of the ticket list; every field but `id` is text ("null" for a missing value). */
export interface OrderDetailData {
  /** The record's "id" as the reply gave it. */
  id: unknown;
  photo: string;
  title: string;
  rating: string;
  boatNames: string;
  num: string;
  minPrice: string;
}

/** A score from 4.0 to 4.9 in tenths, drawn anew for each row of a refresh. */
export function randomRating(): string {
  return (4 + Math.floor(Math.random() * 10) / 10).toFixed(1);
}

/**
 * One product of a page. A record whose "boatList" is not a list of boats with a text
 * "name" fails, and with it the whole page.
 */
export function productRow(record: unknown, rating: string): OrderDetailData {
  const map = readMap(record);
  if (map === null) throw new TypeError('A product record is not an object');
  if (!Array.isArray(map.boatList)) throw new TypeError('A product without its list of boats');
  const boatNames = readList(map.boatList)
    .map((boat) => {
      const name = readMap(boat)?.name;
      if (typeof name !== 'string') throw new TypeError('A boat without a name');
      return `${name} `;
    })
    .join('')
    .trim();
  const photo = toText(map.photo);
  const comma = photo.indexOf(',');
  return {
    id: map.id,
    photo: comma < 0 ? photo : photo.slice(0, comma),
    title: toText(map.title),
    rating,
    boatNames,
    num: toText(map.num),
    minPrice: toText(map.minPrice),
  };
}

export interface OrderListRowProps {
  row: OrderDetailData;
  index: number;
  onPress: () => void;
}

/** Photo at the left; title, stars, boats and the booked count with the lowest price at the right. */
export function OrderListRow({ row, index, onPress }: OrderListRowProps): React.ReactElement {
  const id = `order_list.row.${index}`;
  return (
    <View>
      {index > 0 ? <View style={styles.separator} /> : null}
      <Pressable onPress={onPress} android_ripple={{ color: 'rgba(0,0,0,0.12)' }} style={styles.row} testID={id} accessibilityRole="button">
        <Image source={{ uri: row.photo }} style={styles.photo} contentFit="cover" testID={`${id}.photo`} />
        <View style={styles.column}>
          <CustomText data={row.title} style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID={`${id}.title`} />
          <StarRating rating={row.rating} testID={`${id}.rating`} />
          <View style={styles.tagRow}>
            <View style={styles.tag}>
              <CustomText data={row.boatNames} style={styles.tagText} numberOfLines={1} ellipsizeMode="tail" testID={`${id}.boats`} />
            </View>
          </View>
          <View style={styles.bottom}>
            <CustomText style={styles.booked} numberOfLines={1} testID={`${id}.num`}>
              <CustomText data={row.num} style={styles.bookedCount} />
              <CustomText data="人已预订" />
            </CustomText>
            <CustomText numberOfLines={1} testID={`${id}.price`}>
              <CustomText data={`￥${row.minPrice}`} style={styles.price} />
              <CustomText data="起" style={styles.from} />
            </CustomText>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const blue = Colors.primary;

const styles = StyleSheet.create({
  separator: { height: 8, backgroundColor: Colors.grey150 },
  row: { flexDirection: 'row', backgroundColor: Colors.white, padding: 10 },
  photo: { width: 110, height: 110, borderRadius: 4, backgroundColor: Colors.grey200 },
  column: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: TextSizes.title, color: Colors.grey900, fontWeight: '500' },
  tagRow: { flexDirection: 'row' },
  tag: { backgroundColor: Colors.blue50, borderRadius: 2, paddingHorizontal: 6, paddingVertical: 2, maxWidth: '100%' },
  tagText: { color: blue, fontSize: TextSizes.small },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  booked: { color: Colors.grey500, fontSize: TextSizes.small, flexShrink: 1 },
  bookedCount: { color: blue },
  price: { color: Colors.red600, fontWeight: 'bold', fontSize: TextSizes.title },
  from: { color: Colors.grey500, fontSize: TextSizes.tiny },
});
