// Compile-time checks of the typed routes (tsc reads this file; nothing runs it).
import type React from 'react';
import { routes, screens } from './route_table';
import { Routes, pushScreen } from './routes';
import type { BuildContext } from '@/utils/build_context';

declare const ctx: BuildContext;

export function typedRoutes(): void {
  void Routes.push(ctx, Routes.orderDetailPage, { arguments: { id: '1601234567890100001' } });
  void Routes.push(ctx, Routes.meSetting);
  // @ts-expect-error the product id is text, so that long ids keep every digit
  void Routes.push(ctx, Routes.orderDetailPage, { arguments: { id: 1 } });
  // @ts-expect-error a route with arguments cannot be pushed without them
  void Routes.push(ctx, Routes.orderDetailPage);
  // @ts-expect-error a plain route takes no arguments
  void Routes.push(ctx, Routes.meSetting, { arguments: { id: '1' } });
  // @ts-expect-error only registered names are routes
  void Routes.push(ctx, 'order_detail');
  void pushScreen(ctx, screens.meOrderList, { status: '0' });
  // @ts-expect-error the props of a directly pushed screen are checked too
  void pushScreen(ctx, screens.meOrderList, { status: 0 });
}

declare const NumberIdScreen: React.ComponentType<{ arguments: { id: number } }>;
declare const PlainScreen: React.ComponentType<object>;

export const registered: typeof routes = {
  // @ts-expect-error a screen must take the argument type of its route
  [Routes.orderDetailPage]: NumberIdScreen,
  [Routes.meSetting]: PlainScreen,
};
