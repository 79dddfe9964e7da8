import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map, in the map's own frame (GCJ-02 in mainland China). */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  target: MapPoint;
  zoom: number;
  tilt: number;
  bearing: number;
}

/** How the map view is set up when it is created. */
export interface MapViewOptions {
  camera: MapCamera;
  /** 1: the standard street map; 2: satellite; 3: night. */
  mapType: number;
  /** Where the provider's logo stands: 0 bottom left, 1 bottom centre, 2 bottom right. */
  logoPosition: number;
  zoomControlsEnabled: boolean;
  scaleControlsEnabled: boolean;
  compassEnabled: boolean;
  scrollGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  rotateGesturesEnabled: boolean;
  myLocationEnabled: boolean;
  zOrderOnTop: boolean;
}

/**
 * One marker as a screen describes it; a tap hands the same description back, so a
 * screen finds its point, title and attached texts there.
 */
export interface MarkerOptions {
  position: MapPoint;
  /** An app picture by its path ("assets/img/map/ponit2.png"). */
  icon: string;
  /** The point of the icon that stands on `position`: (0.5, 1) is its bottom centre. */
  anchorU: number;
  anchorV: number;
  title: string;
  snippet: string;
  /** Whether a tap shows the title in a bubble above the marker. */
  infoWindowEnable: boolean;
  /** Texts the screen attaches to the marker; returned with taps. */
  object: Record<string, string>;
  /**
   * Whether `position` is a raw satellite (WGS-84) position. The layer only takes
   * points in the map's frame, so a marker with this set is not shown.
   */
  isGps: boolean;
  alpha: number;
  visible: boolean;
  zIndex: number;
  draggable: boolean;
  rotateAngle: number;
  isFlat: boolean;
}

/** The defaults of every field a screen leaves out. */
const markerDefaults: Omit<MarkerOptions, 'position' | 'icon' | 'title'> = {
  anchorU: 0.5,
  anchorV: 1,
  snippet: '',
  infoWindowEnable: true,
  object: {},
  isGps: false,
  alpha: 1,
  visible: true,
  zIndex: 0,
  draggable: false,
  rotateAngle: 0,
  isFlat: false,
};

export type MarkerDescription = Pick<MarkerOptions, 'position' | 'icon' | 'title'> & Partial<MarkerOptions>;

/** A full marker from a description that names only what differs from the defaults. */
export function marker(description: MarkerDescription): MarkerOptions {
  return { ...markerDefaults, ...description };
}

/** The handle a map view hands to its screen once it exists. */
export interface MapController {
  /**
   * Shows these markers (replacing the ones shown unless `clear` is false); with
   * `moveToCenter` the camera centres on them.
   */
  addMarkers(markers: readonly MarkerOptions[], moveToCenter: boolean, clear?: boolean): Promise<void>;
  /** Moves the camera to `target` at `zoom` (tilt and bearing 0 unless given). */
  moveCamera(target: MapPoint, zoom: number, tilt?: number, bearing?: number): Promise<void>;
  /** Calls `listener` with the description of each tapped marker; returns the unsubscribe. */
  onMarkerClicked(listener: (marker: MarkerOptions) => void): () => void;
}

export interface MapViewProps {
  options: MapViewOptions;
  /** Runs once, when the view exists, with its handle. */
  onMapCreated: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The usual options: a street map at `camera`, every gesture on, no buttons but the compass. */
export function mapOptions(camera: Partial<MapCamera> & { target: MapPoint }, overrides: Partial<MapViewOptions> = {}): MapViewOptions {
  return {
    camera: { zoom: 14, tilt: 0, bearing: 0, ...camera },
    mapType: 1,
    logoPosition: 1,
    zoomControlsEnabled: false,
    scaleControlsEnabled: false,
    compassEnabled: true,
    scrollGesturesEnabled: true,
    zoomGesturesEnabled: true,
    tiltGesturesEnabled: true,
    rotateGesturesEnabled: true,
    myLocationEnabled: false,
    zOrderOnTop: false,
    ...overrides,
  };
}

/** The marker-tap listeners of one view. */
export class MarkerTapListeners {
  _listeners = new Set<(marker: MarkerOptions) => void>();

  add(listener: (marker: MarkerOptions) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(marker: MarkerOptions): void {
    for (const listener of [...this._listeners]) listener(marker);
  }

  clear(): void {
    this._listeners.clear();
  }
}
