/*
 * Configures PlaceListState for shops: the subclass adds only its setup, everything else is
 * inherited, and stateScreen makes it the screen named shopping_list_page.
 */
import { stateScreen } from '@/utils/state';
import type { NearbyPlaceRecord } from '../nearby/nearby_list';
import { PlaceListState, type PlaceListSetup } from '../nearby/place_list_state';

export type ShoppingDetailData = NearbyPlaceRecord;

export class _ShoppingListPageState extends PlaceListState<ShoppingDetailData> {
  readonly setup: PlaceListSetup = { title: '购物', path: '/around/pierline/getshop', testID: 'shopping_list' };
}

/** Shops nearby; a row opens its map page. */
export const ShoppingListPage = stateScreen('shopping_list_page', _ShoppingListPageState);
