import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { openExternalUrl } from '@/common/external_url';
import type { BuildContext } from '@/utils/build_context';
import { CustomText } from '@/common/custom_text';
import { showBottomSheet, type DialogHandle } from '@/common/dialog';
import { Colors, TextSizes } from '@/utils/theme';

/** A point: latitude and longitude in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The coordinate frame a point is given in: Amap's GCJ-02 or Baidu's BD-09. */
export type PointFrame = 'gcj02' | 'bd09';
export type TravelMode = 'driving' | 'transit';

export interface MapNavigationTarget {
  destName: string;
  /**
   * Numbers, or the texts of a record: converted (or handed to Amap) only when they
   * read as numbers; a point given in BD-09 goes to Baidu as written, whatever it holds.
   */
  destLat: number | string;
  destLng: number | string;
  pointFrame: PointFrame;
  travelMode: TravelMode;
}

const pi = 3.141592653589793;
const k = (v: number): number => (v * pi * 3000) / 180;

// The published GCJ-02/BD-09 conversions, with longitude as x and latitude as y:
// the map apps read the point in their true frame.

/** GCJ-02 (Amap) to BD-09 (Baidu). */
export function gcjToBd09(point: LatLng): LatLng {
  const x = point.lng;
  const y = point.lat;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(k(y));
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(k(x));
  return { lat: z * Math.sin(theta) + 0.006, lng: z * Math.cos(theta) + 0.0065 };
}

/** BD-09 (Baidu) to GCJ-02 (Amap). */
export function bd09ToGcj(point: LatLng): LatLng {
  const x = point.lng - 0.0065;
  const y = point.lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(k(y));
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(k(x));
  return { lat: z * Math.sin(theta), lng: z * Math.cos(theta) };
}

/** A double in its shortest form, whole numbers with ".0" (30 is "30.0"). */
export function doubleText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate given as text or number: its value and the text to send, or null when it is no number. */
function _coordinate(value: number | string): { value: number; text: string } | null {
  if (typeof value === 'number') return Number.isFinite(value) ? { value, text: doubleText(value) } : null;
  const text = value.trim();
  if (!numberPattern.test(text)) return null;
  return { value: Number(text), text };
}

const originLabel = encodeURIComponent('我的位置');

const _asWritten = (value: number | string): string => (typeof value === 'string' ? value : doubleText(value));

/** The point for one app, as texts; null when the target's point does not read as numbers. */
function _pointFor(app: 'amap' | 'baidu', target: MapNavigationTarget): { lat: string; lng: string } | null {
  // Baidu's own frame needs no conversion: its texts go as they came, untrimmed, read or not
  if (app === 'baidu' && target.pointFrame === 'bd09') return { lat: _asWritten(target.destLat), lng: _asWritten(target.destLng) };
  const lat = _coordinate(target.destLat);
  const lng = _coordinate(target.destLng);
  if (lat === null || lng === null) return null;
  const wanted: PointFrame = app === 'amap' ? 'gcj02' : 'bd09';
  if (target.pointFrame === wanted) return { lat: lat.text, lng: lng.text };
  const converted = app === 'amap' ? bd09ToGcj({ lat: lat.value, lng: lng.value }) : gcjToBd09({ lat: lat.value, lng: lng.value });
  return { lat: doubleText(converted.lat), lng: doubleText(converted.lng) };
}

/** The Amap route address for this platform (iOS or every other), or null for an unreadable point. */
export function amapAddress(target: MapNavigationTarget, os: string = Platform.OS): string | null {
  const point = _pointFor('amap', target);
  if (point === null) return null;
  const name = encodeURIComponent(target.destName);
  const t = target.travelMode === 'driving' ? '0' : '1';
  if (os === 'ios') {
    return (
      `iosamap://path?sourceApplication=ApplicationName&sid=BGVIS1&sname=${originLabel}` +
      `&did=BGVIS2&dlat=${point.lat}&dlon=${point.lng}&dname=${name}&dev=0&m=0&t=${t}`
    );
  }
  return `androidamap://route?sourceApplication=amap&sname=${originLabel}&dlat=${point.lat}&dlon=${point.lng}&dname=${name}&dev=0&t=${t}`;
}

/** The Baidu direction address (the same on every platform), or null for an unreadable GCJ-02 point. */
export function baiduAddress(target: MapNavigationTarget): string | null {
  const point = _pointFor('baidu', target);
  if (point === null) return null;
  const name = encodeURIComponent(`${target.destName}|`);
  // the point's texts are written as they came, escaped like the name, so that no text of the
  // reply ("&", "#", a space) can end the destination or add a parameter of its own
  const lat = encodeURIComponent(point.lat);
  const lng = encodeURIComponent(point.lng);
  return (
    `baidumap://map/direction?origin=${originLabel}&destination=name:${name}latlng:${lat},${lng}` +
    `&mode=${target.travelMode}&src=app.baidu.openAPIdemo`
  );
}

const failureToast = '请下载地图APP';

async function _open(address: string | null): Promise<void> {
  // an unreadable point opens nothing and says nothing
  if (address === null) return;
  await openExternalUrl(address, { failureToast });
}

export interface MapNavigationSheetProps extends MapNavigationTarget {
  handle: DialogHandle;
}

/** The sheet's content: "百度地图", "高德地图" and "取消"; a choice leaves the sheet open. */
export function MapNavigationSheet({ handle, ...target }: MapNavigationSheetProps): React.ReactElement {
  return (
    <View style={styles.box} testID="map_navigation">
      <Pressable style={styles.row} onPress={() => void _open(baiduAddress(target))} testID="map_navigation.baidu" accessibilityRole="button">
        <CustomText data="百度地图" style={styles.label} />
      </Pressable>
      <View style={styles.hairline} />
      <Pressable style={styles.row} onPress={() => void _open(amapAddress(target))} testID="map_navigation.amap" accessibilityRole="button">
        <CustomText data="高德地图" style={styles.label} />
      </Pressable>
      <View style={styles.bar} />
      <Pressable style={styles.row} onPress={() => handle.close()} testID="map_navigation.cancel" accessibilityRole="button">
        <CustomText data="取消" style={styles.label} />
      </Pressable>
    </View>
  );
}

/** Opens the map-app sheet over the caller's screen; a tap outside it, the back key or a drag down closes it. */
export function showMapNavigationSheet(_context: BuildContext, target: MapNavigationTarget): DialogHandle {
  return showBottomSheet((handle) => <MapNavigationSheet handle={handle} {...target} />);
}

const styles = StyleSheet.create({
  // clipped, so that the rows' white bands keep the rounded corners
  box: { backgroundColor: Colors.white, borderRadius: 10, overflow: 'hidden' },
  row: { backgroundColor: Colors.white, paddingVertical: 20, alignItems: 'center' },
  label: { fontSize: TextSizes.appBar, color: Colors.black, textAlign: 'center' },
  hairline: { height: 0.1, backgroundColor: Colors.grey500 },
  bar: { height: 10, backgroundColor: Colors.grey200 },
});
