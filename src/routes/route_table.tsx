import type React from 'react';
import { lazyView } from '@/common/lazy_view';
import { Routes, type DirectScreen, type DirectScreenProps, type RouteName, type RouteProps } from './routes';

/*
 * Every pushed screen is registered here, and only here, and loads on demand: the web
 * build keeps each one in its own chunk (the first push shows a small loading view while
 * it arrives; a failed chunk shows "加载失败，点击重试"), phones and Jest have it at once.
 * Never import a pushed screen's module anywhere else (a type import is fine): a static
 * import would pull it back into the first script. Keep `import('…')` a plain literal.
 *
 * A named route (`Routes.push(context, Routes.meSetting)`):
 *   1. routes.ts: its argument type in `RouteArgumentMap` (`undefined` when it takes none,
 *      else a type of its own, e.g. `{ id: string }`) and its name in `Routes`;
 *   2. here: `[Routes.meSetting]: page(() => import('@/app/me/setting/me_setting'), (m) => m.MeSetting),`
 *      The screen's props are `{ arguments: ThatType }` (or none); the compiler checks
 *      both the pushes and the screen against the type.
 *
 * A screen a view pushes directly (`pushScreen(context, screens.meInfo, props)`):
 *   1. routes.ts: its props type in `DirectScreenProps`;
 *   2. here: `meInfo: direct('me_info', () => import('@/app/me/me_info'), (m) => m.MeInfo),`
 *      where 'me_info' is its name on the stack. Props travel as route params: plain values.
 *
 * A heavy part of a screen (player, gallery, zoom view, map view, web view, HTML body,
 * MQTT client, calendar) goes behind `lazyView(() => import('…'), (m) => m.Part)` beside
 * the screen that shows it, not here.
 */

/** A screen loaded on demand, drawn full-page while it loads. */
function page<M, P extends object>(load: () => Promise<M>, pick: (module: M) => React.ComponentType<P>) {
  return lazyView(load, pick, 'page');
}

/** A directly pushed screen: its name on the stack and its view. */
export interface RegisteredScreen<P> extends DirectScreen<P> {
  readonly view: React.ComponentType<P>;
}

function direct<M, P extends object>(
  screenName: string,
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<P>,
): RegisteredScreen<P> {
  return { screenName, view: page(load, pick) };
}

/** The named routes, each registered here as its screen is built. */
export const routes: { readonly [N in RouteName]?: React.ComponentType<RouteProps<N>> } = {
  [Routes.meSetting]: page(() => import('@/app/me/setting/me_setting'), (m) => m.MeSetting),
  [Routes.meAboutUs]: page(() => import('@/app/me/me_about_us'), (m) => m.MeAboutUs),
  [Routes.meAboutApp]: page(() => import('@/app/me/setting/me_about_app'), (m) => m.MeAboutApp),
  [Routes.orderDetailPage]: page(() => import('@/app/order/order_detail_page'), (m) => m.OrderDetailPage),
  [Routes.orderPrePayPage]: page(() => import('@/app/order/order_prepay_page'), (m) => m.OrderPrePayPage),
  [Routes.loginPage]: page(() => import('@/app/login_page'), (m) => m.LoginPage),
  // without a device identifier: the plan's stream plays, no cues are followed
  [Routes.videoLive]: page(() => import('@/app/home/grid/video_live'), (m) => m.VideoLive),
  [Routes.drivingRoutes]: page(() => import('@/app/home/grid/driving_routes'), (m) => m.DrivingRoutes),
  [Routes.tourGuide]: page(() => import('@/app/home/grid/tour_guide'), (m) => m.TourGuide),
  [Routes.suggestOnline]: page(() => import('@/app/home/grid/suggest_online'), (m) => m.SuggestOnline),
  [Routes.vrShow]: page(() => import('@/app/home/grid/vr_show'), (m) => m.VRShow),
  [Routes.vrShowView]: page(() => import('@/app/home/grid/vr_show_view'), (m) => m.VRShowView),
  [Routes.meBook]: page(() => import('@/app/me/me_book'), (m) => m.MeBook),
  [Routes.meFeedBack]: page(() => import('@/app/me/me_feed_back'), (m) => m.MeFeedBack),
};

/** The screens that views push themselves, each registered here as it is built. */
export const screens: { readonly [K in keyof DirectScreenProps]?: RegisteredScreen<DirectScreenProps[K]> } = {
  drivingRoutesView: direct('driving_routes_view', () => import('@/app/home/grid/driving_routes_view'), (m) => m.DrivingRoutesView),
  suggestForm: direct('suggest_form', () => import('@/app/home/grid/suggest_form'), (m) => m.SuggestForm),
  bookViewPage: direct('book_view_page', () => import('@/app/me/book/book_view_page'), (m) => m.BookViewPage),
  feedBackViewPage: direct('feed_back_view_page', () => import('@/app/me/feed_back/feed_back_view_page'), (m) => m.FeedBackViewPage),
  activityDetailPage: direct('activity_detail_page', () => import('@/app/home/activity/activity_detail_page'), (m) => m.ActivityDetailPage),
  noticeDetailPage: direct('notice_detail_page', () => import('@/app/notice/notice_detail_page'), (m) => m.NoticeDetailPage),
  cultureDetailPage: direct('culture_detail_page', () => import('@/app/home/culture/culture_detail_page'), (m) => m.CultureDetailPage),
  meInfo: direct('me_info', () => import('@/app/me/me_info'), (m) => m.MeInfo),
  vcodeLoginPage: direct('vcode_login_page', () => import('@/app/me/login/vcode_login_page'), (m) => m.VcodeLoginPage),
  registerPage: direct('register_page', () => import('@/app/me/login/register_page'), (m) => m.RegisterPage),
  agreementPage: direct('agreement_page', () => import('@/app/me/login/agreement_page'), (m) => m.AgreementPage),
  busListPage: direct('bus_list_page', () => import('@/app/server/bus/bus_list_page'), (m) => m.BusListPage),
  parkListPage: direct('park_list_page', () => import('@/app/server/park/park_list_page'), (m) => m.ParkListPage),
  foodListPage: direct('food_list_page', () => import('@/app/server/food/food_list_page'), (m) => m.FoodListPage),
  placeListPage: direct('place_list_page', () => import('@/app/server/place/place_list_page'), (m) => m.PlaceListPage),
  shoppingListPage: direct('shopping_list_page', () => import('@/app/server/shopping/shopping_list_page'), (m) => m.ShoppingListPage),
  subwayView: direct('subway_view', () => import('@/app/server/subway/subway_view'), (m) => m.SubwayView),
  netcardListPage: direct('netcard_list_page', () => import('@/app/server/netcard/netcard_list_page'), (m) => m.NetcardListPage),
  netcardDetailPage: direct('netcard_detail_page', () => import('@/app/server/netcard/netcard_detail_page'), (m) => m.NetcardDetailPage),
  mapDetailPage: direct('map_detail_page', () => import('@/app/server/map/map_detail_page'), (m) => m.MapDetailPage),
  watchDetailPage: direct('watch_detail_page', () => import('@/app/home/impress/watch_detail_page'), (m) => m.WatchDetailPage),
  visitListPage: direct('visit_list_page', () => import('@/app/home/impress/visit_list_page'), (m) => m.VisitListPage),
  visitDetailPage: direct('visit_detail_page', () => import('@/app/home/impress/visit_detail_page'), (m) => m.VisitDetailPage),
  imageListPage: direct('image_list_page', () => import('@/app/home/impress/image_list_page'), (m) => m.ImageListPage),
  imageDetailPage: direct('image_detail_page', () => import('@/app/home/impress/image_detail_page'), (m) => m.ImageDetailPage),
  // reached only in the web build exported with EXPO_PUBLIC_PLAYER_TEST=1
  playerTestPage: direct('player_test_page', () => import('@/test_support/player_test_page'), (m) => m.PlayerTestPage),
  meOrderList: direct('me_order_list', () => import('@/app/me/order/me_order_list'), (m) => m.MeOrderList),
  meOrderDetail: direct('me_order_detail', () => import('@/app/me/order/me_order_detail'), (m) => m.MeOrderDetail),
  reelplayFullScreen: direct('reelplay_full_screen', () => import('@/reelplay/reelplay_full_screen_page'), (m) => m.ReelplayFullScreenPage),
  // the home grid's "灯光秀" tile, with the device identifier
  videoLive: direct('video_live_page', () => import('@/app/home/grid/video_live'), (m) => m.VideoLive),
};

/** Direct screens that open and close without the page transition, by their name on the stack. */
export const screensOpenedWithoutTransition: readonly string[] = ['reelplay_full_screen'];
