import type { MeOrderDetailProps } from '@/app/me/order/me_order_detail';
import type { MeOrderListProps } from '@/app/my_page';
import type { ReelplayFullScreenProps } from '@/reelplay/reelplay_full_screen_page';
import type { ImageDetailPageProps } from '@/app/home/impress/image_detail_page';
import type { VisitDetailPageProps } from '@/app/home/impress/visit_detail_page';
import type { PlayerTestPageProps } from '@/test_support/player_test_page';
import type { OrderDetailArguments, OrderPrePayArguments } from '@/app/order/order_arguments';
import type { MapDetailPageProps } from '@/app/server/map/map_detail_page';
import type { VideoLiveProps } from '@/app/home/grid/video_live';
import type { NetcardDetailPageProps } from '@/app/server/netcard/netcard_detail_page';
import type { BuildContext } from '@/utils/build_context';
import type { VRShowViewArguments } from '@/app/home/grid/vr_arguments';
import type { DrivingRoutesViewProps } from '@/app/home/grid/driving_routes_view';
import type { BookViewPageProps } from '@/app/me/book/book_view_page';
import type { FeedBackViewPageProps } from '@/app/me/feed_back/feed_back_view_page';
import type { ArticleDetailProps } from '@/common/article_detail';
import type { CultureDetailPageProps } from '@/app/home/culture/culture_detail_page';
import { pushNamed, showOnly } from './navigation';

/**
 * What each named route takes as its `arguments`: `undefined` for a route pushed
 * without any. A new route adds its line here and its name to `Routes` below, then
 * registers its screen in `route_table.tsx`.
 */
export interface RouteArgumentMap {
  driving_routes: undefined;
  tour_guide: undefined;
  video_live: undefined;
  suggest_online: undefined;
  vr_show: undefined;
  vr_show_view: VRShowViewArguments;
  order_detail_page: OrderDetailArguments;
  order_prepay_page: OrderPrePayArguments;
  login_page: undefined;
  me_feed_back: undefined;
  me_book: undefined;
  me_setting: undefined;
  me_about_us: undefined;
  me_about_app: undefined;
}

export type RouteName = keyof RouteArgumentMap;

/** The route names that are pushed without arguments. */
export type PlainRouteName = { [N in RouteName]: [RouteArgumentMap[N]] extends [undefined] ? N : never }[RouteName];

/** The props a named route's screen is built with. */
export type RouteProps<N extends RouteName> = [RouteArgumentMap[N]] extends [undefined]
  ? object
  : { arguments: RouteArgumentMap[N] };

/** The third parameter of `Routes.push`: none for a plain route, else its typed `arguments`. */
export type PushOptions<N extends RouteName> = [RouteArgumentMap[N]] extends [undefined]
  ? []
  : [options: { arguments: RouteArgumentMap[N] }];

/**
 * The props of the screens a view pushes directly (`pushScreen`), by their entry in
 * `screens` of `route_table.tsx`. A new one adds its line here.
 */
export interface DirectScreenProps {
  drivingRoutesView: DrivingRoutesViewProps;
  suggestForm: object;
  bookViewPage: BookViewPageProps;
  feedBackViewPage: FeedBackViewPageProps;
  activityDetailPage: ArticleDetailProps;
  noticeDetailPage: ArticleDetailProps;
  cultureDetailPage: CultureDetailPageProps;
  meInfo: object;
  meOrderList: MeOrderListProps;
  meOrderDetail: MeOrderDetailProps;
  vcodeLoginPage: object;
  registerPage: object;
  agreementPage: object;
  busListPage: object;
  parkListPage: object;
  foodListPage: object;
  placeListPage: object;
  shoppingListPage: object;
  subwayView: object;
  netcardListPage: object;
  netcardDetailPage: NetcardDetailPageProps;
  mapDetailPage: MapDetailPageProps;
  reelplayFullScreen: ReelplayFullScreenProps;
  watchDetailPage: object;
  visitListPage: object;
  visitDetailPage: VisitDetailPageProps;
  imageListPage: object;
  imageDetailPage: ImageDetailPageProps;
  playerTestPage: PlayerTestPageProps;
  videoLive: VideoLiveProps;
}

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

/** The name of the tab shell's screen; it is never pushed by name, only made the only screen. */
export const indexRouteName = 'index';

/** A screen that views push themselves, with props of type `P`. */
export interface DirectScreen<P> {
  /** Its name on the navigator's stack. */
  readonly screenName: string;
  /** @internal the type of its props, for `pushScreen` */
  readonly _props?: P;
}

export const Routes = {
  ...names,

  /**
   * Opens the screen registered under `routeName`; completes when it closes. A route
   * that takes arguments must be given them, of its own type; the others take none.
   */
  push<N extends RouteName>(_context: BuildContext, routeName: N, ...options: PushOptions<N>): Promise<void> {
    const [given] = options as [{ arguments: unknown }?];
    return pushNamed(routeName, given === undefined ? {} : { arguments: given.arguments });
  },
};

/**
 * Pushes a screen that a view opens itself (not by name), from `screens` of
 * `route_table.tsx`; an entry the app does not have yet opens nothing. Its props travel
 * as route params, so they must be plain serialisable values.
 */
export function pushScreen<P extends object>(
  _context: BuildContext,
  screen: DirectScreen<P> | undefined,
  props: P,
): Promise<void> {
  return screen === undefined ? Promise.resolve() : pushNamed(screen.screenName, props);
}

/** Makes a new tab shell on tab `currentIndex` the only screen. */
export function showIndexOnly(_context: BuildContext, currentIndex: number): void {
  showOnly(indexRouteName, { currentIndex });
}
