import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { CustomText } from '@/common/custom_text';
import { assetImage } from '@/utils/image_assets';
import { clampZoom, metresPerPixel, panned, project, toScreen } from './map_projection';
import { MarkerTapListeners, type MapController, type MapPoint, type MapViewProps, type MarkerOptions } from './map_types';

export * from './map_types';

// The browser has no native map view and no map tiles here, so the web build draws a
// plain street-map-like background of its own: streets on the tile grid of the camera's
// zoom and a river, all placed by the same projection as the markers, so that they move
// together under the camera. Drags pan, the wheel and pinches zoom, taps on markers are
// reported as on the phones.

const markerSize = 40;

/**
 * Tilt and bearing have no place here: this map is flat and keeps north up.
 */
interface ViewCamera {
  target: MapPoint;
  zoom: number;
}

type Size = { width: number; height: number };

// a river across the home city, for the map's look only
const riverLatitudes = (centre: MapPoint): [number, number] => [centre.latitude - 0.0075, centre.latitude - 0.0045];

/**
 * Works in world pixels and subtracts the view's top-left corner at the end. The river comes as a
 * pair of latitudes, southern bank first.
 */
function Streets({ camera, size, river }: { camera: ViewCamera; size: Size; river: [number, number] }): React.ReactElement {
  const { width, height } = size;
  const centre = project(camera.target, camera.zoom);
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  // streets stand at fixed places of the world (a block is 128 pixels at zoom 16), so a
  // zoom visibly spreads them; far out only every second, fourth … street is drawn
  const block = 128 * 2 ** (camera.zoom - 16);
  // Doubling keeps the remaining streets a subset of the finer grid, so none shifts sideways as
  // others vanish. At zoom 14 a block is 32 pixels and each street is drawn; at zoom 13 it is 16,
  // so every second one is, again 32 apart.
  let every = 1;
  while (block * every < 24) every *= 2;
  const step = block * every;
  const lines: React.ReactElement[] = [];
  // Every eighth street, counted from the world's origin, is a wide one. Rounding absorbs the
  // small floating-point error in v / block, which would otherwise make the remainder test miss.
  const major = (v: number) => Math.round(v / block) % 8 === 0;
  // Starts on the grid line at or just left of the view's edge. Counting from the world's origin
  // rather than from the edge is what makes the streets move with a drag.
  const firstX = Math.floor(left / step) * step;
  // The step is at least 24 pixels, so the cap of 200 lines is reached only in views wider than
  // about 4,800 pixels; it bounds the number of views created.
  for (let x = firstX, i = 0; x < left + width && i < 200; x += step, i++) {
    const m = major(x);
    // Half the street's thickness, 3 of 6 or 1.5 of 3, is taken off so that its middle lies on the
    // grid line.
    lines.push(<View key={`v${i}`} style={[styles.street, { left: x - left - (m ? 3 : 1.5), width: m ? 6 : 3, top: 0, bottom: 0 }]} />);
  }
  const firstY = Math.floor(top / step) * step;
  for (let y = firstY, i = 0; y < top + height && i < 200; y += step, i++) {
    const m = major(y);
    lines.push(<View key={`h${i}`} style={[styles.street, { top: y - top - (m ? 3 : 1.5), height: m ? 6 : 3, left: 0, right: 0 }]} />);
  }
  // World y grows southwards, so the northern bank has the smaller value and gives the band's top.
  // The longitude does not affect y. The band is kept at least 2 pixels high, so it stays visible
  // when zoomed far out.
  const north = project({ latitude: river[1], longitude: camera.target.longitude }, camera.zoom).y - top;
  const south = project({ latitude: river[0], longitude: camera.target.longitude }, camera.zoom).y - top;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {lines}
      <View style={[styles.river, { top: north, height: Math.max(2, south - north) }]} />
    </View>
  );
}

function ScaleBar({ camera }: { camera: ViewCamera }): React.ReactElement {
  // The 60 is the width of the bar in the styles below, and the two must change together. At
  // latitude 30.59 and zoom 14 the label reads 493 米; at zoom 12 the length passes 1,000 m and is
  // shown as 2.0 公里.
  const metres = metresPerPixel(camera.target.latitude, camera.zoom) * 60;
  const label = metres >= 1000 ? `${(metres / 1000).toFixed(1)} 公里` : `${Math.round(metres)} 米`;
  return (
    <View style={styles.scale} pointerEvents="none" testID="map_view.scale">
      <CustomText data={label} style={styles.scaleText} />
      <View style={styles.scaleBar} />
    </View>
  );
}

/**
 * Indexed by the logoPosition option; a value outside 0 to 2 falls back to the centre entry when
 * rendered.
 */
const logoPlaces = [{ alignItems: 'flex-start' }, { alignItems: 'center' }, { alignItems: 'flex-end' }] as const;

/**
 * Measures between the first two touches. Null means fewer than two fingers, which is how the move
 * handler tells a drag from a pinch.
 */
function distance(e: GestureResponderEvent): number | null {
  const touches = e.nativeEvent.touches;
  if (touches === undefined || touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/** Drags pan the map and two-finger pinches zoom it. */
class MapGestures {
  /**
   * The responder is created once and cannot see later renders, so these three fields carry the
   * current camera and switches to it. The camera stays null until the first sync.
   */
  camera: ViewCamera | null = null;
  pan = true;
  zoom = true;
  _start: ViewCamera | null = null;
  /**
   * Finger distance at which the pinch began, with the zoom at that moment beside it; null until
   * two fingers have been measured.
   */
  _pinch: number | null = null;
  _zoomAtPinch = 0;
  readonly responder;

  constructor(setCamera: (update: ViewCamera | ((c: ViewCamera) => ViewCamera)) => void) {
    this.responder = PanResponder.create({
      // a touch that moves is the map's, also when it began on a marker; a touch that
      // stays is a tap for the marker under it
      onStartShouldSetPanResponder: () => false,
      // Travel is summed over both axes, so 2 pixels across and 2 down already pass the threshold.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 3,
      // The capture form asks the map before its children, which lets it take over a moving touch
      // from a marker that is already pressed.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 3,
      // Once a drag is under way the map keeps it, even if a surrounding view such as a scroller
      // asks for the touch.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        // Later moves report their total travel since the touch began, so they need the camera as
        // it stood here.
        this._start = this.camera;
        this._pinch = distance(e);
        this._zoomAtPinch = this.camera?.zoom ?? 0;
      },
      onPanResponderMove: (e, g) => {
        const start = this._start;
        if (start === null) return;
        const d = distance(e);
        if (d !== null && this.zoom) {
          // A second finger often lands after the gesture was granted. The pinch then starts from
          // the present distance and zoom, so the map does not jump.
          if (this._pinch === null) {
            this._pinch = d;
            this._zoomAtPinch = this.camera?.zoom ?? start.zoom;
          }
          // Each doubling of the distance is one zoom level: from 100 to 200 pixels adds 1, from
          // 100 to 50 takes 1 away. The result is held between 3 and 20.
          const zoom = clampZoom(this._zoomAtPinch + Math.log2(d / this._pinch));
          setCamera((c) => ({ ...c, zoom }));
          return;
        }
        if (!this.pan) return;
        // Computed from the starting camera and the whole travel rather than added up move by
        // move, so errors do not build up during a long drag.
        setCamera({ zoom: start.zoom, target: panned(start.target, start.zoom, g.dx, g.dy) });
      },
    });
  }

  /**
   * Must run after each render that changes the camera or the switches; otherwise the next gesture
   * would start from an outdated camera.
   */
  sync(camera: ViewCamera, pan: boolean, zoom: boolean): void {
    this.camera = camera;
    this.pan = pan;
    this.zoom = zoom;
  }
}

/** The web build's map view: our own drawing, the same handle as on the phones. */
export function AppMapView({ options, onMapCreated, style, testID = 'map_view' }: MapViewProps): React.ReactElement {
  // The options' camera is read for the first render alone; afterwards the camera moves through
  // gestures and the handle.
  const [camera, setCamera] = useState<ViewCamera>({ target: options.camera.target, zoom: clampZoom(options.camera.zoom) });
  const [size, setSize] = useState<Size | null>(null);
  const [markers, setMarkers] = useState<readonly MarkerOptions[]>([]);
  // Index into markers of the one whose bubble is open, or null. Two markers may share a
  // description, so the position in the list identifies it.
  const [selected, setSelected] = useState<number | null>(null);
  const [listeners] = useState(() => new MarkerTapListeners());
  const onCreated = useRef(onMapCreated);
  useEffect(() => {
    onCreated.current = onMapCreated;
  });
  // Fixed at the first target, so the river stays at its place in the world while the camera moves
  // away.
  const [river] = useState(() => riverLatitudes(options.camera.target));

  const [controller] = useState<MapController>(() => ({
    addMarkers(list, moveToCenter, clear = true) {
      const shown = list.filter((m) => m.visible && !m.isGps);
      setMarkers((old) => (clear ? shown : [...old, ...shown]));
      // The index would point into the replaced list. Appending keeps the earlier positions, so an
      // open bubble can stay.
      if (clear) setSelected(null);
      // Centres on the mean of the new markers at the present zoom: latitudes 30.0 and 31.0 give
      // 30.5. An empty list is skipped, as the mean would divide by zero.
      if (moveToCenter && shown.length > 0) {
        const lat = shown.reduce((s, m) => s + m.position.latitude, 0) / shown.length;
        const lng = shown.reduce((s, m) => s + m.position.longitude, 0) / shown.length;
        setCamera((c) => ({ ...c, target: { latitude: lat, longitude: lng } }));
      }
      return Promise.resolve();
    },
    // Jumps without animation, and ignores tilt and bearing, which this camera does not hold.
    moveCamera(target, zoom) {
      setCamera({ target, zoom: clampZoom(zoom) });
      return Promise.resolve();
    },
    onMarkerClicked: (listener) => listeners.add(listener),
  }));

  const created = useRef(false);
  // Waits for the first layout, then hands out the handle. Later resizes run this effect again,
  // and the flag stops a second call.
  useEffect(() => {
    if (size === null || created.current) return;
    created.current = true;
    onCreated.current(controller);
  }, [size, controller]);
  useEffect(() => () => listeners.clear(), [listeners]);

  const [gestures] = useState(() => new MapGestures(setCamera));
  // Has no dependency list on purpose: it runs after every render to keep the long-lived gesture
  // object up to date.
  useEffect(() => gestures.sync(camera, options.scrollGesturesEnabled, options.zoomGesturesEnabled));

  // the wheel zooms the map and never scrolls what is around it: that needs a listener
  // that may cancel the event, which the view's own (passive) wheel prop is not
  const root = useRef<View | null>(null);
  const zoomable = options.zoomGesturesEnabled;
  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent): void => {
      // Cancelled even while zooming is switched off, so the page does not scroll under the
      // pointer in that case either.
      e.preventDefault();
      // A wheel delta of 500 is one zoom level, so -100 zooms in by 0.2. The updater form lets
      // quick successive events add up.
      if (zoomable) setCamera((c) => ({ ...c, zoom: clampZoom(c.zoom - e.deltaY / 500) }));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [zoomable]);

  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render.
    setSize((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
  };

  // The bubble is requested before the listeners run. Tapping a marker without a bubble leaves one
  // that is already open as it is.
  const tap = (m: MarkerOptions, index: number): void => {
    if (m.infoWindowEnable) setSelected(index);
    listeners.emit(m);
  };

  // the camera, for tests and the curious: the browser shows it as data-* attributes
  const dataProps = {
    dataSet: {
      lat: String(camera.target.latitude),
      lng: String(camera.target.longitude),
      zoom: String(camera.zoom),
      markers: String(markers.length),
    },
  } as unknown as ViewProps;

  // Layers are drawn from back to front: streets, markers, then the controls. The zoom buttons
  // round before stepping, so from 14.4 plus gives 15 and minus gives 13.
  return (
    <View
      ref={root}
      style={[styles.map, style]}
      onLayout={onLayout}
      testID={testID}
      {...dataProps}
      {...gestures.responder.panHandlers}
    >
      {size !== null ? <Streets camera={camera} size={size} river={river} /> : null}
      {size !== null
        ? markers.map((m, i) => {
            const at = toScreen(m.position, camera.target, camera.zoom, size.width, size.height);
            // Shifts the box so that the anchor, not its corner, stands on the point. With anchor
            // (0.5, 1) and a point at (195, 225), the 40-pixel box starts at (175, 185) and its
            // bottom centre touches the point.
            const left = at.x - m.anchorU * markerSize;
            const top = at.y - m.anchorV * markerSize;
            // markers far off the view are not drawn
            if (left < -markerSize * 2 || top < -markerSize * 2 || left > size.width + markerSize || top > size.height + markerSize) return null;
            return (
              <View key={i} style={[styles.markerBox, { left, top, opacity: m.alpha, zIndex: 10 + m.zIndex }]} pointerEvents="box-none">
                {selected === i && m.title !== '' ? (
                  <View style={styles.bubble} pointerEvents="none" testID={`${testID}.info`}>
                    <CustomText data={m.title} style={styles.bubbleText} numberOfLines={1} />
                  </View>
                ) : null}
                <Pressable
                  onPress={() => tap(m, i)}
                  testID={`${testID}.marker.${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={m.title}
                  style={{ transform: [{ rotate: `${m.rotateAngle}deg` }] }}
                >
                  <Image source={assetImage(m.icon)} style={styles.icon} />
                </Pressable>
              </View>
            );
          })
        : null}
      {options.compassEnabled ? (
        <View style={styles.compass} pointerEvents="none" testID={`${testID}.compass`}>
          <CustomText data="北" style={styles.compassText} />
        </View>
      ) : null}
      {options.scaleControlsEnabled ? <ScaleBar camera={camera} /> : null}
      {options.zoomControlsEnabled ? (
        <View style={styles.zoomButtons}>
          {[
            ['+', 1],
            ['−', -1],
          ].map(([label, delta]) => (
            <Pressable
              key={label}
              style={styles.zoomButton}
              onPress={() => setCamera((c) => ({ ...c, zoom: clampZoom(Math.round(c.zoom) + (delta as number)) }))}
              testID={`${testID}.zoom.${delta === 1 ? 'in' : 'out'}`}
            >
              <CustomText data={label as string} style={styles.zoomText} />
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={[styles.logo, logoPlaces[options.logoPosition] ?? logoPlaces[1]]} pointerEvents="none">
        <CustomText data="示意地图" style={styles.logoText} />
      </View>
    </View>
  );
}

/**
 * The touchAction setting keeps the browser from scrolling or zooming the page during a touch,
 * which would cut the map's own gestures short. The bubble's bottom offset is the icon's height
 * plus a gap of 4, so it follows markerSize.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#F2EFE9', cursor: 'grab', touchAction: 'none', userSelect: 'none' } as object,
  street: { position: 'absolute', backgroundColor: '#FFFFFF' },
  river: { position: 'absolute', left: 0, right: 0, backgroundColor: '#AAD3DF' },
  markerBox: { position: 'absolute', width: markerSize, height: markerSize, alignItems: 'center', overflow: 'visible' },
  icon: { width: markerSize, height: markerSize },
  bubble: {
    position: 'absolute',
    bottom: markerSize + 4,
    maxWidth: 220,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  bubbleText: { fontSize: 13, color: '#212121', whiteSpace: 'nowrap' } as object,
  compass: {
    position: 'absolute',
    right: 12,
    top: 12,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  compassText: { fontSize: 12, color: '#E53935', fontWeight: '700' },
  scale: { position: 'absolute', left: 10, bottom: 24 },
  scaleText: { fontSize: 10, color: '#424242' },
  scaleBar: { width: 60, height: 4, borderColor: '#424242', borderWidth: 1, borderTopWidth: 0 },
  zoomButtons: { position: 'absolute', right: 12, bottom: 40 },
  zoomButton: { width: 32, height: 32, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  zoomText: { fontSize: 18, color: '#424242' },
  logo: { position: 'absolute', left: 8, right: 8, bottom: 4 },
  logoText: { fontSize: 10, color: '#9E9E9E' },
});
