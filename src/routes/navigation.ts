import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import type { BuildContext } from '@/utils/build_context';
import type { RouteArguments, RouteName, StackArgumentMap, StackName } from './route_map';

/** The tab shell's name on the stack: its first screen, never pushed, only made the only screen. */
export const indexRouteName = 'index';

/** Each push marks its route, so that the push can tell when exactly that screen has closed. */
export interface PushMark {
  readonly _pushId?: number;
}

/** The params of each screen on the stack: its props and the push's mark. */
export type StackParams = { [N in StackName]: StackArgumentMap[N] & PushMark };

/** The app's one navigator. */
export const navigationRef = createNavigationContainerRef<StackParams>();

let _pushCounter = 0;

type StackRoute = NavigationState['routes'][number];

function _routes(): readonly StackRoute[] {
  return (navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined) ?? [];
}

/** The names of the screens on the app's stack, bottom first (none before it is drawn). */
export function stackRouteNames(): string[] {
  return _routes().map((r) => r.name);
}

function _pushId(route: StackRoute): number | undefined {
  return (route.params as PushMark | undefined)?._pushId;
}

/**
 * Pushes the screen `name` with the app's page transition; completes when that screen
 * has been closed. Before the navigator is drawn it opens nothing.
 */
export function pushRoute<N extends RouteName>(name: N, args: RouteArguments<N>): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const pushId = ++_pushCounter;
  navigationRef.dispatch(StackActions.push(name, { ...args, _pushId: pushId }));
  return new Promise((resolve) => {
    let seen = false;
    const check = () => {
      const present = _routes().some((r) => _pushId(r) === pushId);
      if (present) seen = true;
      if (seen && !present) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = navigationRef.addListener('state', check);
    check();
  });
}

/** True while the screen of `context` is in the stack. */
export function isScreenOpen(context: BuildContext): boolean {
  return context.screenKey !== undefined && _routes().some((r) => r.key === context.screenKey);
}

/** True while the screen of `context` is the top screen. */
export function isScreenOnTop(context: BuildContext): boolean {
  const routes = _routes();
  return routes.length > 0 && routes[routes.length - 1].key === context.screenKey;
}

/**
 * Closes exactly the screen of `context`, not whatever is on top, and nothing when
 * that screen is gone already. Returns whether a screen was closed.
 */
export function closeScreen(context: BuildContext): boolean {
  if (!isScreenOpen(context)) return false;
  const state = navigationRef.getRootState();
  if (state === undefined || state.routes.length <= 1) return false;
  if (isScreenOnTop(context)) {
    navigationRef.dispatch({ ...CommonActions.goBack(), source: context.screenKey, target: state.key });
  } else {
    const routes = state.routes.filter((r) => r.key !== context.screenKey);
    navigationRef.dispatch(CommonActions.reset({ ...state, stale: false, routes, index: routes.length - 1 }));
  }
  return true;
}

/** Makes the named screen the only one (after a login, after the payment dialog). */
export function showOnly<N extends StackName>(name: N, params: StackArgumentMap[N]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: { ...params, _pushId: ++_pushCounter } }] }),
  );
}

let _preloadScreen: (name: RouteName) => void = () => {};

/** Called by the navigator: how a screen's code is fetched ahead of its push. */
export function setScreenPreloader(preload: (name: RouteName) => void): void {
  _preloadScreen = preload;
}

/** Starts fetching the code of the screen `name` (the web build's chunk); nothing where it is there already. */
export function preloadScreen(name: RouteName): void {
  _preloadScreen(name);
}
