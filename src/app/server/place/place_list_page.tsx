/*
 * Supplies a title, a server path and a testID prefix to PlaceListState and registers the result
 * as a screen; all other behaviour is inherited from that base class.
 */
import { stateScreen } from '@/utils/state';
import type { NearbyPlaceRecord } from '../nearby/nearby_list';
import { PlaceListState, type PlaceListSetup } from '../nearby/place_list_state';

export type PlaceDetailData = NearbyPlaceRecord;

export class _PlaceListPageState extends PlaceListState<PlaceDetailData> {
  readonly setup: PlaceListSetup = { title: '周边景点', path: '/around/pierline/getplace', testID: 'place_list' };
}

/** Sights nearby; a row opens its map page. */
export const PlaceListPage = stateScreen('place_list_page', _PlaceListPageState);
