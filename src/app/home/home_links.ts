import { Routes, pushScreen } from '@/routes/routes';
import { screens } from '@/routes/route_table';
import type { BuildContext } from '@/utils/build_context';

/**
 * The screens the home tab opens. Each is pushed and not waited for; one whose screen
 * is not part of the app yet opens nothing.
 */
export const homeLinks = {
  drivingRoutes: (context: BuildContext): void => void Routes.push(context, Routes.drivingRoutes),
  tourGuide: (context: BuildContext): void => void Routes.push(context, Routes.tourGuide),
  // without an identifier the live show connects to nothing
  videoLive: (context: BuildContext, deviceId: string | null): void => void pushScreen(context, screens.videoLive, { deviceId: deviceId ?? undefined }),
  vrShow: (context: BuildContext): void => void Routes.push(context, Routes.vrShow),
  suggestOnline: (context: BuildContext): void => void Routes.push(context, Routes.suggestOnline),
  imageList: (context: BuildContext): void => void pushScreen(context, screens.imageListPage, {}),
  watchDetail: (context: BuildContext): void => void pushScreen(context, screens.watchDetailPage, {}),
  visitList: (context: BuildContext): void => void pushScreen(context, screens.visitListPage, {}),
  cultureDetail: (context: BuildContext, id: string): void => void pushScreen(context, screens.cultureDetailPage, { id }),
  activityDetail: (context: BuildContext, id: string): void => void pushScreen(context, screens.activityDetailPage, { id }),
};
