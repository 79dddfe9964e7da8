/*
 * Draws one place of a nearby list and turns its raw texts into what the row shows. The row passes
 * the cost through priceText and the photos text through photoSource, while the name, distance and
 * address go out as they stand. It holds no state: the caller gives the record, the position and
 * the press action, and the testID prefixes the ids of the parts inside.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from '@/platform/image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StarRating } from '@/app/order/star_rating';
import { CustomText } from '@/common/custom_text';
import { assetImage } from '@/utils/image_assets';
import { TagChips, type NearbyPlaceRecord } from './nearby_list';
import { Colors, TextSizes } from '@/utils/theme';

/** "暂无定价" without a price, else "人均" + price + "元". */
export function priceText(cost: string): string {
  // "68" gives "人均68元". No number is parsed, so "null" gives "人均null元".
  return cost === '暂无' || cost === '' ? '暂无定价' : `人均${cost}元`;
}

/** The row's picture: the placeholder when the place has no photo, else the whole text as its address. */
export function photoSource(photos: string) {
  // The text is not cut at commas: "a.jpg,b.jpg" is one uri. Both no-photo texts lead to the same
  // bundled picture.
  return photos === '暂无' || photos === '' ? assetImage('assets/img/noimg.jpg') : { uri: photos };
}

/**
 * Shared by the chip texts, the thumb icon and its border, so the three keep one colour.
 */
const chipText = Colors.placeTagText;
const chipColours = { text: chipText, background: Colors.placeTagBackground };
/**
 * A fixed line shown on each row; it does not come from the record.
 */
const praise = '菜品口味不错，服务周到，环境良好，超值。';

export interface PlaceRowProps {
  record: NearbyPlaceRecord;
  /**
   * Position in the list from 0; above 0 the row draws a separating bar over itself.
   */
  index: number;
  onPress: () => void;
  /**
   * Prefix for the ids inside the row, such as ".photo" or ".price", so it has to differ from row
   * to row.
   */
  testID: string;
}

/** A restaurant, sight or shop: photo, stars and price, place line, categories and the praise line. */
export function PlaceRow({ record, index, onPress, testID }: PlaceRowProps): React.ReactElement {
  // The bar belongs to the row below it, so the first row starts without one and none trails the
  // last. The price is handed to StarRating as a child. Distance and address share a line, and the
  // address may wrap to two lines.
  return (
    <Pressable onPress={onPress} android_ripple={{ color: Colors.grey300 }} testID={testID} accessibilityRole="button">
      {index > 0 ? <View style={styles.bar} testID={`${testID}.bar`} /> : null}
      <View style={styles.content}>
        <Image source={photoSource(record.photos)} style={styles.photo} contentFit="cover" testID={`${testID}.photo`} />
        <View style={styles.column}>
          <CustomText data={record.name} style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.name`} />
          <View style={styles.ratingLine}>
            <StarRating rating={record.rating} testID={`${testID}.rating`}>
              <CustomText data={priceText(record.cost)} style={styles.price} numberOfLines={1} testID={`${testID}.price`} />
            </StarRating>
          </View>
          <View style={styles.placeLine}>
            <CustomText data={record.distance} style={styles.text87} numberOfLines={1} testID={`${testID}.distance`} />
            <CustomText data="|" style={styles.pipe} />
            <CustomText data={record.address} style={[styles.text87, styles.address]} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}.address`} />
          </View>
          <TagChips type={record.type} colours={chipColours} testID={`${testID}.chips`} />
          <View style={styles.divider} />
          <View style={styles.praiseLine}>
            <View style={styles.thumb}>
              <MaterialIcons name="thumb-up" size={14} color={chipText} />
            </View>
            <CustomText data={praise} style={styles.praise} numberOfLines={2} ellipsizeMode="tail" />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const black87 = Colors.textBlack87;

/**
 * The address takes the width left beside the distance and the pipe, which is what makes it wrap
 * instead of running off the row. The divider's negative bottom margin equals its height, so the
 * line takes no room in the column. The price may shrink, so a long one is cut within its line.
 */
const styles = StyleSheet.create({
  bar: { height: 10, backgroundColor: Colors.grey200 },
  content: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingVertical: 6, backgroundColor: Colors.white },
  photo: { width: 100, height: 100, marginTop: 3, backgroundColor: Colors.grey100 },
  column: { flex: 1, marginLeft: 10, alignItems: 'stretch' },
  name: { fontSize: TextSizes.headline, color: Colors.black },
  ratingLine: { marginVertical: 5 },
  price: { marginLeft: 10, fontSize: TextSizes.small, color: black87, flexShrink: 1 },
  placeLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 3, marginBottom: 8 },
  text87: { color: black87, fontSize: TextSizes.body },
  pipe: { marginHorizontal: 10, color: Colors.grey500, fontSize: TextSizes.body },
  address: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey400, marginBottom: -StyleSheet.hairlineWidth },
  praiseLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  thumb: { padding: 4, borderWidth: 0.5, borderColor: chipText, borderRadius: 5 },
  praise: { flex: 1, marginLeft: 10, color: Colors.grey500, fontSize: TextSizes.body },
});
