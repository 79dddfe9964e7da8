import React from 'react';
import { PagedListController } from '@/common/paged_list';
import { showMapNavigationSheet, type TravelMode } from '@/common/map_navigation';
import { State } from '@/utils/state';
import { readLeadingPoint } from '../location_text';
import { NearbyListFrame, readNearbyRecord, type NearbyRecord } from './nearby_list';
import { RouteRow, type RouteRowKind } from './route_row';

export interface RouteListSetup {
  kind: RouteRowKind;
  title: string;
  path: string;
  travelMode: TravelMode;
  testID: string;
}

/** The bus-stop and car-park lists: a nearby list whose rows hand a route to a map app. */
export abstract class RouteListState<R extends NearbyRecord> extends State<object> {
  abstract readonly setup: RouteListSetup;
  _controller = new PagedListController<R>();
  destLat: number | undefined;
  destLng: number | undefined;
  destName: string | undefined;

  _onRefresh(): Promise<void> {
    return this._controller.refresh();
  }

  _getMore(): Promise<void> {
    return this._controller.loadMore();
  }

  _readRow = (row: unknown): R => readNearbyRecord(row) as R;

  /** "到这去": the row's point from "longitude,latitude"; a point that cannot be read opens nothing. */
  _goThere(record: R): void {
    const point = readLeadingPoint(record.locationGd);
    if (point === null) return;
    this.setState(() => {
      this.destLng = point.longitude;
      this.destLat = point.latitude;
      this.destName = record.name;
    });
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

  override build(): React.ReactNode {
    const s = this.setup;
    return (
      <NearbyListFrame<R>
        context={this.context}
        title={s.title}
        path={s.path}
        readRow={this._readRow}
        renderRow={this._renderRow}
        controller={this._controller}
        elevated
        boxed={s.kind === 'park'}
        testID={s.testID}
      />
    );
  }
}
