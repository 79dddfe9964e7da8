import { mapOptions, type MapController, type MarkerOptions } from '@/platform/map_types';
import { MapDefaultCentre } from '@/utils/settings';
import { State } from '@/utils/state';

/**
 * The state of a screen built around one map view: the view opens at the default
 * centre (zoom 14, north up), its handle is kept once made, `_addPoint` puts the
 * screen's markers on, and the marker-tap listener is let go when the screen closes.
 */
export abstract class MapScreenState<W = object> extends State<W> {
  mapController: MapController | null = null;
  _unsubscribe: (() => void) | null = null;

  // the view's creation settings never change, so they are made once
  _options = mapOptions({ target: MapDefaultCentre, zoom: 14, tilt: 0, bearing: 0 });

  _onMapCreated = (controller: MapController): void => {
    this.mapController = controller;
    this._addPoint();
  };

  /** Puts the screen's markers on the view that has just been made. */
  abstract _addPoint(): void;

  /** Follows marker taps with `listener`, in place of the one followed before. */
  _followMarkerTaps(controller: MapController, listener: (marker: MarkerOptions) => void): void {
    this._unsubscribe?.();
    this._unsubscribe = controller.onMarkerClicked(listener);
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }
}
