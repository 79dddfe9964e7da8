import type React from 'react';
import { MeAboutUs } from '@/app/me/me_about_us';
import { MeInfo } from '@/app/me/me_info';
import { MeAboutApp } from '@/app/me/setting/me_about_app';
import { MeSetting } from '@/app/me/setting/me_setting';
import { OrderDetailPage } from '@/app/order/order_detail_page';
import { OrderPrePayPage } from '@/app/order/order_prepay_page';
import type { NamedScreen } from '@/utils/state';
import { LoginPage } from '@/app/login_page';
import { AgreementPage } from '@/app/me/login/agreement_page';
import { RegisterPage } from '@/app/me/login/register_page';
import { VcodeLoginPage } from '@/app/me/login/vcode_login_page';
import { Routes, type RouteArguments, type RouteName } from './routes';

/** What a named route builds: its screen, given the pushed `arguments` when there are any. */
export type RouteBuilder = React.ComponentType<{ arguments?: RouteArguments }>;

/** The named routes, each registered here as its screen is built. */
export const routes: Partial<Record<RouteName, RouteBuilder>> = {
  [Routes.meSetting]: MeSetting,
  [Routes.meAboutUs]: MeAboutUs,
  [Routes.meAboutApp]: MeAboutApp,
  [Routes.orderDetailPage]: OrderDetailPage,
  [Routes.orderPrePayPage]: OrderPrePayPage,
  [Routes.loginPage]: LoginPage,
};

/** Screens that views construct and push themselves (`pushScreen`). */
export const directScreens: readonly NamedScreen<never>[] = [
  MeInfo,
  VcodeLoginPage,
  RegisterPage,
  AgreementPage,
];
