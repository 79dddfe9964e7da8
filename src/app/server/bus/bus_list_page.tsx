import type { NearbyRecord } from '../nearby/nearby_list';
import { RouteListState, type RouteListSetup } from '../nearby/route_list_state';
import { stateScreen } from '@/utils/state';

export type BusDetailData = NearbyRecord;

export class _BusListPageState extends RouteListState<BusDetailData> {
  readonly setup: RouteListSetup = {
    kind: 'bus',
    title: '公交',
    path: '/around/pierline/getbus',
    travelMode: 'transit',
    testID: 'bus_list',
  };
}

/** Bus stops nearby; "到这去" asks a map app for a public-transport route. */
export const BusListPage = stateScreen('bus_list_page', _BusListPageState);
