/*
 * Draws one bus stop or car park with a button that asks for a route. The kind decides the
 * spacing, the parking line and how far the address may wrap; the rest is the same for both. The
 * row does no work of its own on a press: it calls onGo, and the caller holds the record that
 * belongs to it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AntdIcon } from '@/common/antd_icons';
import { CustomText } from '@/common/custom_text';
import { TagChips, type NearbyRecord } from './nearby_list';
import { Colors, TextSizes } from '@/utils/theme';

/**
 * RouteRow tests for 'bus' and treats any other value as a car park, so a third kind would take
 * the car-park layout unless the tests change.
 */
export type RouteRowKind = 'bus' | 'park';

export interface RouteRowProps {
  kind: RouteRowKind;
  record: NearbyRecord;
  /**
   * Position from 0; rows after the first draw a grey bar above themselves.
   */
  index: number;
  /** "到这去" */
  onGo: () => void;
  testID: string;
}

/**
 * One blue for the chip text, the icon and the icon's frame.
 */
const blue = Colors.blue;
const chipColours = { text: blue, background: Colors.blue50 };

/** A bus stop or car park: name, distance and address, categories, and "到这去". */
export function RouteRow({ kind, record, index, onGo, testID }: RouteRowProps): React.ReactElement {
  const bus = kind === 'bus';
  // Space above each block under the name: 10 for a bus stop, 5 for a car park, which has one line
  // more.
  const gap = bus ? 10 : 5;
  // The press action sits on the inner button, while the card around it gives just the ripple;
  // tapping the name or the address does not call onGo. The parking line is a fixed text, not a
  // value from the record. The address may take three lines for a bus stop and two for a car park.
  return (
    <View testID={testID}>
      {index > 0 ? <View style={styles.bar} /> : null}
      <Pressable android_ripple={{ color: Colors.grey300 }} style={styles.card}>
        <View style={styles.tile}>
          <CustomText data={record.name} style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.name`} />
          {bus ? null : <CustomText data="暂无车位信息" style={[styles.spaces, { marginTop: gap }]} testID={`${testID}.spaces`} />}
          <View style={[styles.placeLine, { marginTop: gap }]}>
            <CustomText data={record.distance} style={styles.grey} testID={`${testID}.distance`} />
            <CustomText data="|" style={styles.bar5} />
            <CustomText data={record.address} style={[styles.grey, styles.address]} numberOfLines={bus ? 3 : 2} ellipsizeMode="tail" testID={`${testID}.address`} />
          </View>
          <View style={{ marginTop: gap }}>
            <TagChips type={record.type} colours={chipColours} testID={`${testID}.chips`} />
          </View>
        </View>
        <Pressable onPress={onGo} style={styles.go} testID={`${testID}.go`} accessibilityRole="button" accessibilityLabel="到这去">
          <View style={styles.goFrame}>
            <AntdIcon glyph={0xe615} size={35} color={blue} />
          </View>
          <CustomText data="到这去" style={styles.goText} />
        </Pressable>
      </Pressable>
    </View>
  );
}

/**
 * The tile takes the width the button leaves, and the address takes what the distance leaves
 * inside it. The icon frame is about 44 wide (35 for the icon, 2 × 4 padding, 2 × 0.5 border), so
 * a radius of 25 is more than half of it and makes it round.
 */
const styles = StyleSheet.create({
  bar: { height: 10, backgroundColor: Colors.grey200 },
  card: { backgroundColor: Colors.white, borderRadius: 5, paddingHorizontal: 5, paddingVertical: 10, flexDirection: 'row', alignItems: 'center' },
  tile: { flex: 1, paddingHorizontal: 16 },
  title: { fontSize: TextSizes.headline, fontWeight: '700', color: Colors.black },
  spaces: { color: Colors.black, fontSize: TextSizes.body },
  placeLine: { flexDirection: 'row', alignItems: 'flex-start' },
  grey: { color: Colors.textBlack54, fontSize: TextSizes.body },
  bar5: { marginHorizontal: 5, fontSize: TextSizes.body, color: Colors.black },
  address: { flex: 1 },
  go: { alignItems: 'center', paddingHorizontal: 6 },
  goFrame: { padding: 4, borderWidth: 0.5, borderColor: blue, borderRadius: 25, marginBottom: 5 },
  goText: { color: Colors.grey500, fontSize: TextSizes.body },
});
