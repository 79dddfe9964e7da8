import type { NearbyRecord } from '../nearby/nearby_list';
import { RouteListState, type RouteListSetup } from '../nearby/route_list_state';
import { stateScreen } from '@/utils/state';

export type ParkDetailData = NearbyRecord;

export class _ParkListPageState extends RouteListState<ParkDetailData> {
  readonly setup: RouteListSetup = {
    kind: 'park',
    title: '停车场',
    path: '/around/pierline/getcar',
    travelMode: 'driving',
    testID: 'park_list',
  };
}

/** Car parks nearby; "到这去" asks a map app for a driving route. */
export const ParkListPage = stateScreen('park_list_page', _ParkListPageState);
