import React from 'react';
import { PagedListController } from '@/common/paged_list';
import { pushScreen } from '@/routes/routes';
import { screens } from '@/routes/route_table';
import { State } from '@/utils/state';
import { NearbyListFrame, readNearbyPlaceRecord, type NearbyPlaceRecord } from './nearby_list';
import { PlaceRow } from './place_row';

export interface PlaceListSetup {
  title: string;
  path: string;
  testID: string;
}

/** The food, sights and shopping lists: a row opens the place's map page. */
export abstract class PlaceListState<R extends NearbyPlaceRecord> extends State<object> {
  abstract readonly setup: PlaceListSetup;
  _controller = new PagedListController<R>();

  _onRefresh(): Promise<void> {
    return this._controller.refresh();
  }

  _getMore(): Promise<void> {
    return this._controller.loadMore();
  }

  _readRow = (row: unknown): R => readNearbyPlaceRecord(row) as R;

  _openMap(record: R): void {
    void pushScreen(this.context, screens.mapDetailPage, {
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
        elevated={false}
        testID={s.testID}
      />
    );
  }
}
