/*
 * Supplies the row reader, the row view and the route hand-over to the shared nearby list, for
 * places one travels to. A press in RouteRow comes back to _goThere with the row's record, which
 * reads the point and opens the map sheet. The setup's kind shapes the rows and the frame, and its
 * travelMode goes on to the sheet.
 */
import React from 'react';
import { showMapNavigationSheet, type TravelMode } from '@/common/map_navigation';
import { readLeadingPoint } from '../location_text';
import { NearbyListState, readNearbyRecord, type NearbyListSetup, type NearbyRecord } from './nearby_list';
import { RouteRow, type RouteRowKind } from './route_row';

export interface RouteListSetup extends NearbyListSetup {
  kind: RouteRowKind;
  travelMode: TravelMode;
}

/** The bus-stop and car-park lists: a nearby list whose rows hand a route to a map app. */
export abstract class RouteListState<R extends NearbyRecord> extends NearbyListState<R, RouteListSetup> {
  /**
   * Last destination with a readable point; undefined until the first one.
   */
  destLat: number | undefined;
  destLng: number | undefined;
  destName: string | undefined;

  /**
   * The cast is unchecked: an R with extra fields needs its own reader.
   */
  _readRow = (row: unknown): R => readNearbyRecord(row) as R;

  /** "到这去": the row's point from "longitude,latitude"; a point that cannot be read opens nothing. */
  _goThere(record: R): void {
    const point = readLeadingPoint(record.locationGd);
    // Leaves before setState, so the earlier destination stays in place.
    if (point === null) return;
    this.setState(() => {
      this.destLng = point.longitude;
      this.destLat = point.latitude;
      this.destName = record.name;
    });
    // Takes the values from the record and the point, not from the fields above. "114.30,30.59"
    // gives destLng 114.3 and destLat 30.59; swapping them would move the destination. pointFrame
    // names the datum of these numbers, so it must change if their source does.
    showMapNavigationSheet(this.context, {
      destName: record.name,
      destLat: point.latitude,
      destLng: point.longitude,
      pointFrame: 'gcj02',
      travelMode: this.setup.travelMode,
    });
  }

  _renderRow = (record: R, index: number): React.ReactNode => (
    <RouteRow
      kind={this.setup.kind}
      record={record}
      index={index}
      onGo={() => this._goThere(record)}
      testID={`${this.setup.testID}.row.${index}`}
    />
  );

  override _frame(): { elevation: number; boxed: boolean } {
    return { elevation: 0.5, boxed: this.setup.kind === 'park' };
  }
}
