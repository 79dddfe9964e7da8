/*
 * Supplies the row reader, the row view and the tap action to the shared nearby list, for places
 * that open on a map page. Each raw row becomes a record, PlaceRow draws it, and a press passes
 * the same record to _openMap.
 */
import React from 'react';
import { Routes } from '@/routes/routes';
import { NearbyListState, readNearbyPlaceRecord, type NearbyListSetup, type NearbyPlaceRecord } from './nearby_list';
import { PlaceRow } from './place_row';

export type PlaceListSetup = NearbyListSetup;

/** The food, sights and shopping lists: a row opens the place's map page. */
export abstract class PlaceListState<R extends NearbyPlaceRecord> extends NearbyListState<R, PlaceListSetup> {
  /**
   * The cast is unchecked: an R with fields beyond NearbyPlaceRecord needs its own reader.
   */
  _readRow = (row: unknown): R => readNearbyPlaceRecord(row) as R;

  /**
   * Passes the texts as read, so placeholders such as "暂无" reach the map page too.
   */
  _openMap(record: R): void {
    void Routes.push(this.context, 'map_detail_page', {
      name: record.name,
      rating: record.rating,
      type: record.type,
      address: record.address,
      tel: record.tel,
      desc: record.tag,
      location: record.locationGd,
    });
  }

  _renderRow = (record: R, index: number): React.ReactNode => (
    <PlaceRow record={record} index={index} onPress={() => this._openMap(record)} testID={`${this.setup.testID}.row.${index}`} />
  );

  /**
   * Elevation 0 keeps the frame flat.
   */
  override _frame(): { elevation: number } {
    return { elevation: 0 };
  }
}
