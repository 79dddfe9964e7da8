import type { BuildContext } from '@/utils/build_context';
import { indexRouteName, preloadScreen, pushRoute, showOnly } from './navigation';
import type { PushArguments, RouteArguments, RouteName } from './route_map';

export type { NoArguments, PlainRouteName, RouteArguments, RouteMap, RouteName } from './route_map';

const names = {
  drivingRoutes: 'driving_routes',
  tourGuide: 'tour_guide',
  videoLive: 'video_live',
  suggestOnline: 'suggest_online',
  vrShow: 'vr_show',
  vrShowView: 'vr_show_view',
  orderDetailPage: 'order_detail_page',
  orderPrePayPage: 'order_prepay_page',
  loginPage: 'login_page',
  meFeedBack: 'me_feed_back',
  meBook: 'me_book',
  meSetting: 'me_setting',
  meAboutUs: 'me_about_us',
  meAboutApp: 'me_about_app',
} as const satisfies Record<string, RouteName>;

export const Routes = {
  ...names,

  /**
   * Opens the screen of `routeName` (a name of `RouteMap`); completes when it closes.
   * A route that takes arguments must be given them, of its own type; the others take
   * none. Arguments travel as route params: plain values.
   */
  push<N extends RouteName>(_context: BuildContext, routeName: N, ...args: PushArguments<N>): Promise<void> {
    const [given] = args;
    // a route without arguments gets none: its entry in the map is `undefined`
    const props = (given ?? {}) as RouteArguments<N>;
    return pushRoute(routeName, props);
  },

  /** Starts loading the screen of `routeName` ahead of its push (the web build fetches its chunk). */
  preload(routeName: RouteName): void {
    preloadScreen(routeName);
  },
};

/** Makes a new tab shell on tab `currentIndex` the only screen. */
export function showIndexOnly(_context: BuildContext, currentIndex: number): void {
  showOnly(indexRouteName, { currentIndex });
}
