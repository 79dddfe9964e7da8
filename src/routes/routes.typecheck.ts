// Compile-time checks of the route map (tsc reads this file; nothing runs it): a push
// names a route of the map and gives exactly its arguments, and the table of screens
// has a screen for every route that takes what its route is pushed with.
import type React from 'react';
import type { ScreenTable } from './route_table';
import { Routes, showIndexOnly } from './routes';
import type { BuildContext } from '@/utils/build_context';

declare const ctx: BuildContext;

export function typedPushes(): void {
  void Routes.push(ctx, Routes.orderDetailPage, { arguments: { id: '1601234567890100001' } });
  void Routes.push(ctx, 'me_order_list', { status: '0' });
  void Routes.push(ctx, Routes.meSetting);
  void Routes.push(ctx, 'me_info');
  void Routes.push(ctx, 'video_live', {});
  showIndexOnly(ctx, 4);
  // @ts-expect-error the product id is text, so that long ids keep every digit
  void Routes.push(ctx, Routes.orderDetailPage, { arguments: { id: 1 } });
  // @ts-expect-error the order status is text
  void Routes.push(ctx, 'me_order_list', { status: 0 });
  // @ts-expect-error a route with arguments cannot be pushed without them
  void Routes.push(ctx, 'me_order_list');
  // @ts-expect-error the arguments are the route's own, not another's
  void Routes.push(ctx, 'me_order_list', { id: '1' });
  // @ts-expect-error a route without arguments takes none
  void Routes.push(ctx, Routes.meSetting, { arguments: { id: '1' } });
  // @ts-expect-error only names of the route map are routes
  void Routes.push(ctx, 'order_detail');
  // @ts-expect-error the tab shell is never pushed
  void Routes.push(ctx, 'index', { currentIndex: 0 });
  // @ts-expect-error a preload names a route too
  Routes.preload('no_such_page');
}

declare const NumberIdScreen: React.FC<{ id: number }>;
declare const AnyLazy: ScreenTable['me_setting'];
declare const table: ScreenTable;

// @ts-expect-error a screen must take what its route is pushed with
export const wrongScreen: ScreenTable['netcard_detail_page'] = Object.assign(NumberIdScreen, { preload: () => Promise.resolve() });

// @ts-expect-error every route of the map has its screen
export const incomplete: ScreenTable = { me_setting: AnyLazy };

export const complete: ScreenTable = { ...table, me_setting: AnyLazy };
