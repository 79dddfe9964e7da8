import type { BuildContext } from '@/utils/build_context';
import type { NamedScreen } from '@/utils/state';
import { pushNamed, showOnly } from './navigation';

/** Route arguments are maps keyed by text, handed unchanged to the screen. */
export type RouteArguments = Record<string, unknown>;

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
} as const;

export type RouteName = (typeof names)[keyof typeof names];

/** The name of the tab shell's screen; it is never pushed by name, only made the only screen. */
export const indexRouteName = 'index';

export const Routes = {
  ...names,

  /**
   * Opens the screen registered under `routeName`; completes when it closes.
   * `arguments` is given only to the routes that take it.
   */
  push(_context: BuildContext, routeName: RouteName, options: { arguments?: RouteArguments } = {}): Promise<void> {
    return pushNamed(routeName, options.arguments === undefined ? {} : { arguments: options.arguments });
  },
};

/**
 * Pushes a screen that a view constructs itself (not by name). Its props travel as
 * route params, so they must be plain serialisable values.
 */
export function pushScreen<P extends object>(_context: BuildContext, screen: NamedScreen<P>, props: P): Promise<void> {
  return pushNamed(screen.screenName, props);
}

/** Makes a new tab shell on tab `currentIndex` the only screen. */
export function showIndexOnly(_context: BuildContext, currentIndex: number): void {
  showOnly(indexRouteName, { currentIndex });
}
