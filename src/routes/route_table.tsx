import type React from 'react';
import type { NamedScreen } from '@/utils/state';
import type { RouteArguments, RouteName } from './routes';

/** What a named route builds: its screen, given the pushed `arguments` when there are any. */
export type RouteBuilder = React.ComponentType<{ arguments?: RouteArguments }>;

/** The named routes, each registered here as its screen is built. */
export const routes: Partial<Record<RouteName, RouteBuilder>> = {};

/** Screens that views construct and push themselves (`pushScreen`). */
export const directScreens: readonly NamedScreen<never>[] = [];
