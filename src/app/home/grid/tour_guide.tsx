/*
 * Shows the piers of `PierMarkerTable` on a map and, after a tap on one, a panel with its name,
 * address and description. `pierMarkers` packs those texts into each marker, and `_onMarkerTap`
 * takes them out again, so the panel needs no lookup in the table. The tap also stores the pier's
 * position, which the route button later hands to the map sheet. The map's options and controller
 * come from `MapScreenState`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AntDesign } from '@/platform/ant_design';
import { showMapNavigationSheet } from '@/common/map_navigation';
import { MapScreenState } from '@/common/map_screen_state';
import { marker, type MarkerOptions } from '@/platform/map_types';
import { AntdIcon } from '@/common/antd_icons';
import { AppBar } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { toText } from '@/utils/json';
import { lazyView } from '@/common/lazy_view';
import { PageRoot } from '@/common/page';
import { stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import { PierMarkerTable, pierPoint } from './pier_markers';

/**
 * The map module is imported when the view is first needed, so loading this screen's code does not
 * load the map with it.
 */
const AppMapView = lazyView(() => import('@/platform/map_view'), (m) => m.AppMapView);

const pierIcon = 'assets/img/map/ponit2.png';
/** Height of the pier panel at the bottom of the map. */
export const pierPanelHeight = 125;

/** The markers of the pier table, in its order. */
export function pierMarkers(): MarkerOptions[] {
  // The anchor (0.5, 1) puts the middle of the icon's bottom edge on the pier's position. `object`
  // carries the texts that `_onMarkerTap` reads; renaming a key here would leave the panel without
  // that text.
  return PierMarkerTable.map((row) =>
    marker({
      position: pierPoint(row),
      icon: pierIcon,
      anchorU: 0.5,
      anchorV: 1,
      title: row.title,
      snippet: '',
      infoWindowEnable: true,
      object: { addr: row.addr, desc: row.desc },
      isGps: false,
    }),
  );
}

export class _TourGuideState extends MapScreenState {
  /**
   * These fields describe the pier tapped last. Their starting values are not shown, because
   * `panelShown` stays false until a tap has set them all.
   */
  destLat = 0;
  destLng = 0;
  panelShown = false;
  destName = '';
  destAddr = '';
  destDesc = '';

  /**
   * Needs the controller, so without one it does nothing: no markers are added and no taps are
   * followed.
   */
  _addPoint(): void {
    const controller = this.mapController;
    if (controller === null) return;
    void controller.addMarkers(pierMarkers(), false);
    // The subscription is made through the base class, and it ends with the screen.
    this._followMarkerTaps(controller, this._onMarkerTap);
  }

  _onMarkerTap = (tapped: MarkerOptions): void => {
    // The type promises a position, but a tap event can come without one; the cast lets the check
    // below compile as a real case. Such an event neither moves the camera nor touches an open
    // panel.
    const position = tapped.position as MarkerOptions['position'] | undefined;
    if (position === undefined || position === null) return;
    void this.mapController?.moveCamera(position, 15, 0, 0);
    // All fields change in one step, so the panel cannot show the name of one pier with the
    // address of another. A tap on a second marker replaces the first pier without closing the
    // panel.
    this.setState(() => {
      this.destLat = position.latitude;
      this.destLng = position.longitude;
      this.destName = toText(tapped.title);
      this.destAddr = toText(tapped.object?.addr);
      this.destDesc = toText(tapped.object?.desc);
      this.panelShown = true;
    });
  };

  /**
   * Hides the panel but keeps the pier's values; the next tap overwrites them before the panel is
   * shown again.
   */
  _closePanel = (): void => this.setState(() => (this.panelShown = false));

  /**
   * `pointFrame` names the coordinate system of the pier table. The sheet needs it to pass the
   * point on as it is or convert it: Amap gets these numbers unchanged, while Baidu gets them in
   * BD-09.
   */
  _showModalBottomSheet = (): void => {
    showMapNavigationSheet(this.context, {
      destName: this.destName,
      destLat: this.destLat,
      destLng: this.destLng,
      pointFrame: 'gcj02',
      travelMode: 'driving',
    });
  };

  /**
   * The texts take the window's width less 80. On a window of 360 the padding leaves 340, the
   * texts get 280, and 60 remain for the 50-wide route button. A change to the padding or the
   * button's width has to be weighed against that 80.
   */
  _panel(): React.ReactNode {
    return (
      <View style={[styles.panel, { width: this.context.window.width }]} testID="tour_guide.panel">
        <View style={styles.headRow}>
          <CustomText data={this.destName} style={styles.name} testID="tour_guide.panel.name" />
          <Pressable onPress={this._closePanel} hitSlop={6} testID="tour_guide.panel.close" accessibilityRole="button" accessibilityLabel="关闭">
            <AntDesign name="close-circle" size={25} color={Colors.grey400} />
          </Pressable>
        </View>
        {/* a name on two lines takes its room from this gap (the panel keeps its height) */}
        <View style={styles.gap} />
        <View style={styles.infoRow}>
          <View style={{ width: this.context.window.width - 80 }}>
            <CustomText data={this.destAddr} style={styles.addr} numberOfLines={1} ellipsizeMode="tail" testID="tour_guide.panel.addr" />
            <CustomText data={this.destDesc} style={styles.desc} numberOfLines={2} ellipsizeMode="tail" testID="tour_guide.panel.desc" />
          </View>
          <Pressable style={styles.route} onPress={this._showModalBottomSheet} testID="tour_guide.panel.route" accessibilityRole="button">
            <View style={styles.routeCircle}>
              <AntdIcon glyph={0xe615} size={20} color={Colors.white} />
            </View>
            <CustomText data="路线" style={styles.routeText} />
          </Pressable>
        </View>
      </View>
    );
  }

  /**
   * The panel follows the map in the same box and is therefore drawn over it; the map keeps its
   * full size whether the panel is open or not.
   */
  override build(): React.ReactNode {
    return (
      <PageRoot testID="tour_guide">
        <AppBar title="导览" context={this.context} elevated={false} />
        <View style={styles.body}>
          <AppMapView options={this._options} onMapCreated={this._onMapCreated} style={StyleSheet.absoluteFill} testID="map_view" />
          {this.panelShown ? this._panel() : null}
        </View>
      </PageRoot>
    );
  }
}

/** "导览": the operator's piers on the map; a pier's panel hands it to a map app. */
export const TourGuide = stateScreen('tour_guide', _TourGuideState);

/**
 * The panel's height is fixed, so a long name cannot push it up over the map. `gap` may shrink
 * from 5 to 0 to make room, and what still does not fit is cut off by `overflow`.
 */
const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  panel: { position: 'absolute', left: 0, bottom: 0, height: pierPanelHeight, backgroundColor: Colors.white, padding: 10, overflow: 'hidden' },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: TextSizes.headline, fontWeight: 'bold', color: Colors.textStrong },
  gap: { height: 5, flexShrink: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  addr: { fontSize: TextSizes.body, color: Colors.textStrong },
  desc: { fontSize: TextSizes.body, color: Colors.grey500, marginTop: 5 },
  route: { width: 50, alignItems: 'center' },
  routeCircle: {
    width: 40,
    height: 40,
    borderRadius: 25,
    padding: 10,
    backgroundColor: Colors.blue,
    borderColor: Colors.grey500,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  routeText: { fontSize: TextSizes.body, color: Colors.grey500, marginTop: 2 },
});
