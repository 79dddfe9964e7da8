import type React from 'react';
import { lazyView, type LazyView } from '@/common/lazy_view';
import type { RouteArguments, RouteName } from './route_map';

/*
 * The screen of every route of `RouteMap`, each loaded on demand: the web build keeps
 * each one in its own chunk (the first push shows a small loading view while it
 * arrives; a failed chunk shows "加载失败，点击重试"), phones and Jest have it at once.
 *
 * Only the navigator imports this table. Never import a pushed screen's module anywhere
 * else: a static import would pull it back into the first script, and a screen that
 * imported this table would close an import circle through every screen. Screens push
 * by name (`Routes.push(context, 'me_info')`). Keep `import('…')` a plain literal.
 *
 * A new screen: its line in `RouteMap` (route_map.ts), its line here. The compiler
 * refuses a table without it and a screen whose props are not its route's arguments.
 *
 * A heavy part of a screen (player, gallery, zoom view, map view, web view, HTML body,
 * MQTT client, calendar) goes behind `lazyView(() => import('…'), (m) => m.Part)` beside
 * the screen that shows it, not here.
 */

/** A screen loaded on demand, drawn full-page while it loads. */
function page<M, P extends object>(load: () => Promise<M>, pick: (module: M) => React.ComponentType<P>): LazyView<P> {
  return lazyView(load, pick, 'page');
}

export type ScreenTable = { readonly [N in RouteName]: LazyView<RouteArguments<N>> };

export const screenTable: ScreenTable = {
  // the home tab's links and the visitor services
  driving_routes: page(() => import('@/app/home/grid/driving_routes'), (m) => m.DrivingRoutes),
  driving_routes_view: page(() => import('@/app/home/grid/driving_routes_view'), (m) => m.DrivingRoutesView),
  tour_guide: page(() => import('@/app/home/grid/tour_guide'), (m) => m.TourGuide),
  video_live: page(() => import('@/app/home/grid/video_live'), (m) => m.VideoLive),
  suggest_online: page(() => import('@/app/home/grid/suggest_online'), (m) => m.SuggestOnline),
  suggest_form: page(() => import('@/app/home/grid/suggest_form'), (m) => m.SuggestForm),
  vr_show: page(() => import('@/app/home/grid/vr_show'), (m) => m.VRShow),
  vr_show_view: page(() => import('@/app/home/grid/vr_show_view'), (m) => m.VRShowView),
  activity_detail_page: page(() => import('@/app/home/activity/activity_detail_page'), (m) => m.ActivityDetailPage),
  notice_detail_page: page(() => import('@/app/notice/notice_detail_page'), (m) => m.NoticeDetailPage),
  culture_detail_page: page(() => import('@/app/home/culture/culture_detail_page'), (m) => m.CultureDetailPage),
  watch_detail_page: page(() => import('@/app/home/impress/watch_detail_page'), (m) => m.WatchDetailPage),
  visit_list_page: page(() => import('@/app/home/impress/visit_list_page'), (m) => m.VisitListPage),
  visit_detail_page: page(() => import('@/app/home/impress/visit_detail_page'), (m) => m.VisitDetailPage),
  image_list_page: page(() => import('@/app/home/impress/image_list_page'), (m) => m.ImageListPage),
  image_detail_page: page(() => import('@/app/home/impress/image_detail_page'), (m) => m.ImageDetailPage),

  // booking
  order_detail_page: page(() => import('@/app/order/order_detail_page'), (m) => m.OrderDetailPage),
  order_prepay_page: page(() => import('@/app/order/order_prepay_page'), (m) => m.OrderPrePayPage),

  // the account
  login_page: page(() => import('@/app/login_page'), (m) => m.LoginPage),
  vcode_login_page: page(() => import('@/app/me/login/vcode_login_page'), (m) => m.VcodeLoginPage),
  register_page: page(() => import('@/app/me/login/register_page'), (m) => m.RegisterPage),
  agreement_page: page(() => import('@/app/me/login/agreement_page'), (m) => m.AgreementPage),
  me_info: page(() => import('@/app/me/me_info'), (m) => m.MeInfo),
  me_order_list: page(() => import('@/app/me/order/me_order_list'), (m) => m.MeOrderList),
  me_order_detail: page(() => import('@/app/me/order/me_order_detail'), (m) => m.MeOrderDetail),
  me_feed_back: page(() => import('@/app/me/me_feed_back'), (m) => m.MeFeedBack),
  feed_back_view_page: page(() => import('@/app/me/feed_back/feed_back_view_page'), (m) => m.FeedBackViewPage),
  me_book: page(() => import('@/app/me/me_book'), (m) => m.MeBook),
  book_view_page: page(() => import('@/app/me/book/book_view_page'), (m) => m.BookViewPage),
  me_setting: page(() => import('@/app/me/setting/me_setting'), (m) => m.MeSetting),
  me_about_us: page(() => import('@/app/me/me_about_us'), (m) => m.MeAboutUs),
  me_about_app: page(() => import('@/app/me/setting/me_about_app'), (m) => m.MeAboutApp),

  // city services
  bus_list_page: page(() => import('@/app/server/bus/bus_list_page'), (m) => m.BusListPage),
  park_list_page: page(() => import('@/app/server/park/park_list_page'), (m) => m.ParkListPage),
  food_list_page: page(() => import('@/app/server/food/food_list_page'), (m) => m.FoodListPage),
  place_list_page: page(() => import('@/app/server/place/place_list_page'), (m) => m.PlaceListPage),
  shopping_list_page: page(() => import('@/app/server/shopping/shopping_list_page'), (m) => m.ShoppingListPage),
  subway_view: page(() => import('@/app/server/subway/subway_view'), (m) => m.SubwayView),
  netcard_list_page: page(() => import('@/app/server/netcard/netcard_list_page'), (m) => m.NetcardListPage),
  netcard_detail_page: page(() => import('@/app/server/netcard/netcard_detail_page'), (m) => m.NetcardDetailPage),
  map_detail_page: page(() => import('@/app/server/map/map_detail_page'), (m) => m.MapDetailPage),

  // the video player
  reelplay_full_screen: page(() => import('@/reelplay/reelplay_full_screen_page'), (m) => m.ReelplayFullScreenPage),
  player_test_page: page(() => import('@/test_support/player_test_page'), (m) => m.PlayerTestPage),
};

/** Routes that open and close without the page transition. */
export const screensOpenedWithoutTransition: readonly RouteName[] = ['reelplay_full_screen'];
