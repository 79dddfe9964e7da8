import type { OrderDetailArguments, OrderPrePayArguments } from '@/app/order/order_arguments';
import type { VRShowViewArguments } from '@/app/home/grid/vr_arguments';
import type { JsonMap } from '@/utils/json';

/**
 * Every screen that can be pushed, by its name on the stack, with what it is pushed
 * with: `undefined` for a screen that takes nothing, else its props. A screen's props
 * are exactly its entry (`RouteArguments<'me_order_list'>`), so that a push, the
 * navigator and the screen read one type.
 *
 * A new screen: its line here and its line in `route_table.tsx` (the compiler asks for
 * it); then `Routes.push(context, 'its_name', …)` opens it from anywhere.
 *
 * This file imports no screen, not even its types: screens import the routes, never
 * the other way round. Argument types live here or in a file that imports nothing.
 * It holds types only, so that it adds nothing to a bundle.
 */
export interface RouteMap {
  // the home tab's links and the visitor services
  driving_routes: undefined;
  driving_routes_view: {
    /** The route's id as text. */
    id: string;
  };
  tour_guide: undefined;
  video_live: {
    /** The device identifier the home grid derives; the broker's client identifier. Without it no cues are followed. */
    deviceId?: string;
  };
  suggest_online: undefined;
  suggest_form: undefined;
  vr_show: undefined;
  vr_show_view: { arguments: VRShowViewArguments };
  activity_detail_page: {
    /** The article's id as the opening row holds it, sent unchanged. */
    id: string;
  };
  notice_detail_page: {
    /** The article's id as the opening row holds it, sent unchanged. */
    id: string;
  };
  culture_detail_page: {
    /** The pier's id as the home tab's row holds it. */
    id: string;
  };
  watch_detail_page: undefined;
  visit_list_page: undefined;
  visit_detail_page: {
    /** The boat's id as text (exact digits). */
    id: string;
  };
  image_list_page: undefined;
  image_detail_page: {
    /** The album's id as text. */
    themeId: string;
    /** The album's name. */
    title: string;
  };

  // booking
  order_detail_page: { arguments: OrderDetailArguments };
  order_prepay_page: { arguments: OrderPrePayArguments };

  // the account
  login_page: undefined;
  vcode_login_page: undefined;
  register_page: undefined;
  agreement_page: undefined;
  me_info: undefined;
  me_order_list: {
    /** "" all, "0" unpaid, "1" paid. */
    status: string;
  };
  me_order_detail: {
    /** The order as it came in a row of my orders. */
    record: JsonMap;
  };
  me_feed_back: undefined;
  feed_back_view_page: {
    /** The complaint's id as text. */
    id: string;
  };
  me_book: undefined;
  book_view_page: {
    /** The note's id as text. */
    id: string;
  };
  me_setting: undefined;
  me_about_us: undefined;
  me_about_app: undefined;

  // city services
  bus_list_page: undefined;
  park_list_page: undefined;
  food_list_page: undefined;
  place_list_page: undefined;
  shopping_list_page: undefined;
  subway_view: undefined;
  netcard_list_page: undefined;
  netcard_detail_page: {
    /** The spot's id as the list holds it; sent unchanged. */
    id: string;
  };
  map_detail_page: {
    name: string;
    rating: string;
    type: string;
    address: string;
    tel: string;
    desc: string;
    /** "longitude,latitude" in GCJ-02. */
    location: string;
  };

  // the video player's full-screen page (it opens and closes without a transition)
  reelplay_full_screen: {
    /** The player view whose page this is. */
    playerId: string;
  };
  // reached only in the web build exported with EXPO_PUBLIC_PLAYER_TEST=1
  player_test_page: {
    video?: string;
    controls?: 'android' | 'ios';
    live?: boolean;
  };
}

export type RouteName = keyof RouteMap;

/** The props of a screen pushed without arguments. */
export type NoArguments = Record<never, never>;

type RouteArgumentMap = { [N in RouteName]: RouteMap[N] extends undefined ? NoArguments : RouteMap[N] };

/** The props of the screen of route `N`: its entry, or none. */
export type RouteArguments<N extends RouteName> = RouteArgumentMap[N];

/** The routes pushed without arguments. */
export type PlainRouteName = { [N in RouteName]: RouteMap[N] extends undefined ? N : never }[RouteName];

/** What `Routes.push` takes after the name: nothing for a route without arguments, else its arguments. */
export type PushArguments<N extends RouteName> = RouteMap[N] extends undefined ? [] : [args: RouteMap[N]];

export interface IndexArguments {
  /** The tab it shows. */
  currentIndex: number;
}

/** The props of every screen on the navigator's stack: the tab shell's ("index", never pushed) and the routes'. */
export interface StackArgumentMap extends RouteArgumentMap {
  index: IndexArguments;
}

export type StackName = keyof StackArgumentMap;
