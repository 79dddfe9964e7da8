/*
 * Maps the home tab's destinations to callbacks that push a route with the context the caller
 * hands in. The result of the push is discarded with void, so a caller cannot tell from it when
 * the opened screen closes.
 */
import { Routes } from '@/routes/routes';
import type { BuildContext } from '@/utils/build_context';

/** The screens the home tab opens. Each is pushed and not waited for. */
export const homeLinks = {
  drivingRoutes: (context: BuildContext): void => void Routes.push(context, Routes.drivingRoutes),
  tourGuide: (context: BuildContext): void => void Routes.push(context, Routes.tourGuide),
  // without an identifier the live show connects to nothing
  videoLive: (context: BuildContext, deviceId: string | null): void => void Routes.push(context, 'video_live', { deviceId: deviceId ?? undefined }),
  vrShow: (context: BuildContext): void => void Routes.push(context, Routes.vrShow),
  suggestOnline: (context: BuildContext): void => void Routes.push(context, Routes.suggestOnline),
  imageList: (context: BuildContext): void => void Routes.push(context, 'image_list_page'),
  watchDetail: (context: BuildContext): void => void Routes.push(context, 'watch_detail_page'),
  visitList: (context: BuildContext): void => void Routes.push(context, 'visit_list_page'),
  // The id travels as text under the key `id`; it is neither checked nor converted here, so an
  // empty one is pushed too.
  cultureDetail: (context: BuildContext, id: string): void => void Routes.push(context, 'culture_detail_page', { id }),
  activityDetail: (context: BuildContext, id: string): void => void Routes.push(context, 'activity_detail_page', { id }),
};
