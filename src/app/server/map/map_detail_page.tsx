/*
 * Shows one place on a map header with a scrolling panel of its details below. The place arrives
 * as texts in the route arguments, and its location text is parsed separately for two uses:
 * _addPoint draws a marker, possibly at a fallback point, while _goThere opens the navigation
 * sheet only for a real point. The map controller, the map options and the tap subscription come
 * from MapScreenState, so marker work depends on the controller being there. The details are drawn
 * from the same arguments whether or not the location can be read.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { showMapNavigationSheet } from '@/common/map_navigation';
import { MapScreenState } from '@/common/map_screen_state';
import { marker, type MarkerOptions } from '@/platform/map_types';
import { AntdIcon } from '@/common/antd_icons';
import { RoundBackButton } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { lazyView } from '@/common/lazy_view';
import { PageRoot } from '@/common/page';
import { MapFallbackPoint } from '@/utils/settings';
import { stateScreen } from '@/utils/state';
import { readExactPoint, type GcjPoint } from '../location_text';
import { Colors, TextSizes } from '@/utils/theme';
import type { RouteArguments } from '@/routes/routes';

/** What the screen is pushed with (its entry of the route map). */
export type MapDetailPageProps = RouteArguments<'map_detail_page'>;

/**
 * The map module is reached through a dynamic import, so loading this page does not load it at
 * once; the second function picks the component out of the loaded module.
 */
const AppMapView = lazyView(() => import('@/platform/map_view'), (m) => m.AppMapView);

/** Height of the map header below the status bar. */
export const mapHeaderHeight = 450;

const placeIcon = 'assets/img/map/ponit2.png';

/** The point a place is drawn at: its own, the fallback for a location of another shape, none when unreadable. */
export function markerPoint(location: string): GcjPoint | null {
  // "114.30,30.59" is a point with latitude 30.59. "1,2,3" has three pieces and takes the
  // fallback, while "114.3," has two pieces with one unreadable and gives null.
  const read = readExactPoint(location);
  if (read.kind === 'point') return read.point;
  return read.kind === 'other' ? MapFallbackPoint : null;
}

export class _MapDetailPageState extends MapScreenState<MapDetailPageProps> {
  /**
   * Both coordinates stay undefined until _goThere reads a valid location, and are overwritten on
   * each later press that does.
   */
  destLat: number | undefined;
  destLng: number | undefined;

  /**
   * Adds the place's marker and makes taps on it recentre the map. It does nothing while there is
   * no controller, since both steps need one.
   */
  _addPoint(): void {
    const controller = this.mapController;
    if (controller === null) return;
    const point = markerPoint(this.widget.location);
    // a point with a piece that is no number shows no marker and follows no taps
    if (point === null) return;
    // The anchor of 0.5 and 1 pins the middle of the icon's bottom edge to the point, so the tip
    // of the icon marks the place rather than its centre.
    const place: MarkerOptions = marker({
      position: point,
      icon: placeIcon,
      anchorU: 0.5,
      anchorV: 1,
      title: this.widget.name,
      infoWindowEnable: true,
      object: { addr: this.widget.address, desc: this.widget.desc },
      isGps: false,
    });
    // The second argument makes the camera centre on the new marker; without it the map would stay
    // at its default centre. The call is not awaited, so the tap subscription below follows at
    // once.
    void controller.addMarkers([place], true);
    this._followMarkerTaps(controller, (tapped) => {
      // Zoom 15 and zero tilt and bearing are fixed, so a tap also undoes any zooming, tilting or
      // turning by the user.
      void controller.moveCamera(tapped.position, 15, 0, 0);
    });
  }

  /** "到这去": a driving route to the place, only when its location holds two numbers. */
  _goThere = (): void => {
    // The location is parsed again instead of asking markerPoint, because that result no longer
    // tells the place's own point from the fallback.
    const read = readExactPoint(this.widget.location);
    // the fallback point is not the place: nobody is sent there under the place's name
    if (read.kind !== 'point') return;
    this.destLat = read.point.latitude;
    this.destLng = read.point.longitude;
    // The location text is in GCJ-02, and pointFrame tells the sheet so; it must change together
    // with the source of the numbers.
    showMapNavigationSheet(this.context, {
      destName: this.widget.name,
      destLat: this.destLat,
      destLng: this.destLng,
      pointFrame: 'gcj02',
      travelMode: 'driving',
    });
  };

  /**
   * Draws one label per ";" piece and keeps empty ones: "火锅;;川菜;" gives four labels, and an empty
   * type gives a single empty one. Keys are indexes because the same tag may occur twice.
   */
  _getTagWidget(type: string): React.ReactElement {
    return (
      <View style={styles.tags} testID="map_detail.tags">
        {type.split(';').map((tag, i) => (
          <CustomText key={i} data={tag} style={styles.tag} numberOfLines={1} testID={`map_detail.tag.${i}`} />
        ))}
      </View>
    );
  }

  override build(): React.ReactNode {
    const w = this.widget;
    const top = this.context.insets.top;
    // The details get what the window leaves below the header. With a height of 900 and a top
    // inset of 40, the header takes 490 and the details 410. The floor of 0 covers windows shorter
    // than the header, where the difference would be negative.
    const detailsHeight = Math.max(0, this.context.window.height - mapHeaderHeight - top);
    // The header grows by the top inset, so the map runs behind the status bar and still has its
    // full height below it. The back bar lies over the map, and its "box-none" lets touches beside
    // the button reach the map.
    return (
      <PageRoot backgroundColor={Colors.grey50} testID="map_detail">
        <View style={{ height: mapHeaderHeight + top }} testID="map_detail.header">
          <AppMapView options={this._options} onMapCreated={this._onMapCreated} style={StyleSheet.absoluteFill} testID="map_view" />
          <View style={[styles.backBar, { top }]} pointerEvents="box-none">
            <RoundBackButton context={this.context} />
          </View>
        </View>
        <ScrollView style={{ height: detailsHeight, flexGrow: 0 }} bounces nestedScrollEnabled testID="map_detail.details">
          <View style={styles.band}>
            <View style={styles.tile}>
              <CustomText data={w.name} style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="map_detail.name" />
              <CustomText data={`${w.rating}评分`} style={styles.rating} testID="map_detail.rating" />
              {this._getTagWidget(w.type)}
            </View>
            <Pressable style={styles.goThere} onPress={this._goThere} testID="map_detail.go" accessibilityRole="button">
              <AntdIcon glyph={0xe615} size={20} color={Colors.white} />
              <CustomText data="到这去" style={styles.goText} />
            </Pressable>
          </View>
          <View style={styles.infoRow}>
            <AntdIcon glyph={0xe611} size={16} color={grey} />
            <CustomText data={w.address} style={styles.infoText} testID="map_detail.address" />
          </View>
          <View style={styles.divider} />
          <View style={styles.infoRow}>
            <MaterialIcons name="phone" size={16} color={grey} />
            <CustomText data={w.tel} style={styles.infoText} testID="map_detail.tel" />
          </View>
          <View style={styles.divider} />
          <View style={styles.feature}>
            <CustomText data="特色介绍" style={styles.featureTitle} />
            <CustomText data={w.desc} style={styles.featureText} testID="map_detail.desc" />
          </View>
        </ScrollView>
      </PageRoot>
    );
  }
}

/** A nearby place on the map, with its details and a driving route to it. */
export const MapDetailPage = stateScreen('map_detail_page', _MapDetailPageState);

/**
 * The class above reads these constants only while building, after the module has been evaluated.
 * The style sheet reads them immediately, so they must stay above it.
 */
const grey = Colors.grey500;
const blue = Colors.blue;

/**
 * The "到这去" button has the same blue as the band behind it, so its white border is what sets it
 * apart. The divider's negative bottom margin cancels its own thickness, so it adds no height to
 * the column.
 */
const styles = StyleSheet.create({
  backBar: { position: 'absolute', left: 0, right: 0, height: 56, justifyContent: 'center' },
  band: { backgroundColor: blue, paddingVertical: 5, flexDirection: 'row', alignItems: 'center' },
  tile: { flex: 1, paddingHorizontal: 16, paddingVertical: 8, alignItems: 'flex-start' },
  name: { color: Colors.white, fontSize: TextSizes.appBar },
  rating: { color: Colors.white, fontSize: TextSizes.body, marginVertical: 10 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { color: Colors.white, fontSize: TextSizes.small, marginRight: 10, marginBottom: 5 },
  goThere: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 25,
    backgroundColor: blue,
    borderColor: Colors.white,
    borderWidth: 0.5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 10,
  },
  goText: { color: Colors.white, fontSize: TextSizes.small },
  infoRow: { backgroundColor: Colors.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 15 },
  infoText: { flex: 1, marginLeft: 10, color: grey, fontSize: TextSizes.body },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: grey, marginBottom: -StyleSheet.hairlineWidth },
  feature: { backgroundColor: Colors.white, paddingHorizontal: 16 },
  featureTitle: { color: Colors.black, fontSize: TextSizes.appBar, marginVertical: 10 },
  featureText: { marginBottom: 10, color: Colors.grey600, fontSize: TextSizes.body },
});
