/*
 * Wraps the native map component in the handle that screens use to place markers, move the camera
 * and hear taps. The handle is built once and handed over when the native map reports that it is
 * ready. From then on markers travel through React state into the rendered list, while camera
 * moves go straight to the native view through a ref. A marker tap passes its description to the
 * listener set, which is emptied on unmount.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Camera, type MapType } from 'react-native-maps';
import { assetImage } from '@/utils/image_assets';
import { MarkerTapListeners, type MapCamera, type MapController, type MapPoint, type MapViewProps, type MarkerOptions } from './map_types';

export * from './map_types';

// Android draws Google's map, iOS Apple's: in mainland China both lay their tiles in
// GCJ-02, the frame our points come in, so points go to the view unconverted.
const provider = Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined;

/**
 * Type 3 shares the standard map, and a number missing from this table falls back to it as well
 * where the map is rendered.
 */
const mapTypes: Record<number, MapType> = { 1: 'standard', 2: 'satellite', 3: 'standard' };

// Apple's camera is set by its height above the ground rather than a zoom level:
// the height at which one zoom level's tile width fills about a phone's screen.
function altitudeFor(zoom: number, latitude: number): number {
  // The constant is the equator's length divided by a 256-pixel tile, so this is metres per pixel
  // at the given zoom. At latitude 30.59 and zoom 14 it gives about 8.2, and the height comes to
  // about 6,580 m; each further zoom level halves both.
  const metresPerPixel = (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  return metresPerPixel * 800;
}

/**
 * Fills in both zoom and altitude, since Google's map goes by the first and Apple's by the second.
 */
function nativeCamera(target: MapPoint, zoom: number, tilt: number, bearing: number): Camera {
  return {
    center: { latitude: target.latitude, longitude: target.longitude },
    zoom,
    altitude: altitudeFor(zoom, target.latitude),
    pitch: tilt,
    heading: bearing,
  };
}

const initial = (c: MapCamera): Camera => nativeCamera(c.target, c.zoom, c.tilt, c.bearing);

/** The native map view (Google's on Android, Apple's on iOS) behind the app's map handle. */
export function AppMapView({ options, onMapCreated, style, testID }: MapViewProps): React.ReactElement {
  const mapRef = useRef<MapView | null>(null);
  const [markers, setMarkers] = useState<readonly MarkerOptions[]>([]);
  const [listeners] = useState(() => new MarkerTapListeners());
  const created = useRef(false);
  // Holds the callback of the latest render, so the ready event calls the current one even if the
  // parent has passed a new function since mounting.
  const onCreated = useRef(onMapCreated);
  useEffect(() => {
    onCreated.current = onMapCreated;
  });

  useEffect(() => () => listeners.clear(), [listeners]);

  // The initializer runs once, so a screen can keep the handle for the view's whole life. It
  // closes over refs, state setters and the listener set, which stay the same between renders, and
  // so never works with stale values.
  const [controller] = useState<MapController>(() => ({
    addMarkers(list, moveToCenter, clear = true) {
      const shown = list.filter((m) => m.visible && !m.isGps);
      // The updater form lets several appending calls in a row build on one another instead of
      // each starting from the list last rendered.
      setMarkers((old) => (clear ? shown : [...old, ...shown]));
      // centring keeps the zoom the user has
      if (moveToCenter && shown.length === 1) {
        // One point has no extent to fit, so just the centre is sent. With clear false, it is the
        // newly added markers that count here, not those already shown.
        mapRef.current?.animateCamera({ center: shown[0].position });
      } else if (moveToCenter && shown.length > 1) {
        mapRef.current?.fitToCoordinates(shown.map((m) => m.position), { animated: true });
      }
      // Resolves at once, without waiting for the markers to be drawn or the camera animation to
      // end.
      return Promise.resolve();
    },
    moveCamera(target, zoom, tilt = 0, bearing = 0) {
      mapRef.current?.animateCamera(nativeCamera(target, zoom, tilt, bearing));
      return Promise.resolve();
    },
    onMarkerClicked: (listener) => listeners.add(listener),
  }));

  const onReady = (): void => {
    // The handle is given out once, even if the native view reports ready again.
    if (created.current) return;
    created.current = true;
    onCreated.current(controller);
  };

  // A marker's title is passed on only when its bubble is enabled, and the press handler returns
  // the very description the screen supplied.
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        provider={provider}
        initialCamera={initial(options.camera)}
        mapType={mapTypes[options.mapType] ?? 'standard'}
        zoomControlEnabled={options.zoomControlsEnabled}
        showsScale={options.scaleControlsEnabled}
        showsCompass={options.compassEnabled}
        scrollEnabled={options.scrollGesturesEnabled}
        zoomEnabled={options.zoomGesturesEnabled}
        pitchEnabled={options.tiltGesturesEnabled}
        rotateEnabled={options.rotateGesturesEnabled}
        showsUserLocation={options.myLocationEnabled}
        showsMyLocationButton={false}
        toolbarEnabled={false}
        moveOnMarkerPress={false}
        onMapReady={onReady}
      >
        {markers.map((m, i) => (
          <Marker
            key={i}
            coordinate={m.position}
            image={assetImage(m.icon) as number | undefined}
            anchor={{ x: m.anchorU, y: m.anchorV }}
            title={m.infoWindowEnable ? m.title : undefined}
            description={m.snippet === '' ? undefined : m.snippet}
            opacity={m.alpha}
            zIndex={m.zIndex}
            draggable={m.draggable}
            rotation={m.rotateAngle}
            flat={m.isFlat}
            tracksViewChanges={false}
            onPress={() => listeners.emit(m)}
          />
        ))}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { overflow: 'hidden' } });
