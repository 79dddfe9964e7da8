/*
 * Supplies the shared nearby-place list with a title, a service path and a testID, and turns the
 * configured state class into a screen.
 */
import { stateScreen } from '@/utils/state';
import type { NearbyPlaceRecord } from '../nearby/nearby_list';
import { PlaceListState, type PlaceListSetup } from '../nearby/place_list_state';

export type FoodDetailData = NearbyPlaceRecord;

export class _FoodListPageState extends PlaceListState<FoodDetailData> {
  readonly setup: PlaceListSetup = { title: '附近美食', path: '/around/pierline/getfood', testID: 'food_list' };
}

/** Places to eat nearby; a row opens its map page. */
export const FoodListPage = stateScreen('food_list_page', _FoodListPageState);
