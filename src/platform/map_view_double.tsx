import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { CustomText } from '@/common/custom_text';
import { MarkerTapListeners, type MapCamera, type MapController, type MapViewProps, type MarkerOptions } from './map_types';

export * from './map_types';

/** What a screen did with one map view, for its tests to read and drive. */
export class MapRecord {
  options: MapViewProps['options'];
  camera: MapCamera;
  markers: MarkerOptions[] = [];
  /** Every call of the handle, in order. */
  calls: { name: 'addMarkers' | 'moveCamera'; args: unknown[] }[] = [];
  created = false;
  disposed = false;
  listeners = new MarkerTapListeners();

  constructor(options: MapViewProps['options']) {
    this.options = options;
    this.camera = { ...options.camera };
  }

  get listenerCount(): number {
    return this.listeners._listeners.size;
  }

  /** A tap on marker `index`, as the map view reports it. */
  tap(index: number): void {
    this.listeners.emit(this.markers[index]);
  }

  /** @internal the handle the double hands to its screen; `changed` redraws the double. */
  _controller(changed: () => void): MapController {
    return {
      addMarkers: (list, moveToCenter, clear = true) => {
        this.calls.push({ name: 'addMarkers', args: [list, moveToCenter, clear] });
        const shown = list.filter((m) => m.visible && !m.isGps);
        this.markers = clear ? [...shown] : [...this.markers, ...shown];
        if (moveToCenter && shown.length > 0) this.camera = { ...this.camera, target: shown[0].position };
        changed();
        return Promise.resolve();
      },
      moveCamera: (target, zoom, tilt = 0, bearing = 0) => {
        this.calls.push({ name: 'moveCamera', args: [target, zoom, tilt, bearing] });
        this.camera = { target, zoom, tilt, bearing };
        changed();
        return Promise.resolve();
      },
      onMarkerClicked: (listener) => this.listeners.add(listener),
    };
  }

  /** @internal */
  _create(): void {
    this.created = true;
  }

  /** @internal */
  _dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

const _records: MapRecord[] = [];

export const MapViewDouble = {
  /** The map views made since the last `reset`, oldest first. */
  get records(): readonly MapRecord[] {
    return _records;
  },
  last(): MapRecord | undefined {
    return _records[_records.length - 1];
  },
  reset(): void {
    _records.length = 0;
  },
};

/**
 * A stand-in for the map view in screen tests: it hands over its handle once mounted,
 * keeps what it was asked to do, and draws each marker as a button
 * ("map_view.marker.N") whose press is a marker tap.
 */
export function AppMapView({ options, onMapCreated, style, testID = 'map_view' }: MapViewProps): React.ReactElement {
  const [record] = useState(() => {
    const r = new MapRecord(options);
    _records.push(r);
    return r;
  });
  const [, redraw] = useState(0);
  const onCreated = useRef(onMapCreated);
  useEffect(() => {
    onCreated.current = onMapCreated;
  });

  useEffect(() => {
    record._create();
    onCreated.current(record._controller(() => redraw((n) => n + 1)));
    return () => record._dispose();
  }, [record]);

  return (
    <View style={style} testID={testID}>
      <CustomText data={`${record.camera.target.latitude},${record.camera.target.longitude}@${record.camera.zoom}`} testID={`${testID}.camera`} />
      {record.markers.map((m, i) => (
        <Pressable key={i} onPress={() => record.listeners.emit(m)} testID={`${testID}.marker.${i}`} accessibilityLabel={m.title} />
      ))}
    </View>
  );
}
