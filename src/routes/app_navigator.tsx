import React, { useEffect } from 'react';
import { Platform } from 'react-native';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { Index } from '@/app/index';
import { ScreenKeyContext, detachedContext } from '@/utils/build_context';
import { ViewBoundary } from '@/utils/error_policy';
import { EdgeSwipeBack } from '@/platform/edge_swipe';
import { closeScreen, indexRouteName, navigationRef, setScreenPreloader, type PushMark, type StackParams } from './navigation';
import type { NoArguments, RouteArguments, RouteName, StackArgumentMap, StackName } from './route_map';
import { followSession } from './session';
import { screenTable, screensOpenedWithoutTransition, type ScreenTable } from './route_table';

const Stack = createStackNavigator<StackParams>();

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: '#FAFAFA', card: '#FFFFFF', text: '#000000' },
};

const isJest = typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;

// One page transition for every screen: the iOS-style slide from the right edge,
// closed again by a swipe from the left edge; the covered screen stays alive.
const pageTransition: StackNavigationOptions = {
  headerShown: false,
  // Screens draw their own title bars. The floating header mode also keeps each web page
  // inside the window (its own views scroll), instead of letting it grow past the
  // window and scroll the document.
  headerMode: 'float',
  // named so that the web build slides too (its default there is no animation); under
  // Jest screens change at once, so tests never wait for a slide
  animation: isJest ? 'none' : 'slide_from_right',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  detachPreviousScreen: false,
  // the page paints its own background, so that a screen moved aside by an edge swipe
  // shows the one beneath
  cardStyle: Platform.OS === 'web' ? { backgroundColor: 'transparent' } : undefined,
};

/** For the full-screen video view: it opens and closes without a transition. */
const noTransition: StackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
};

/** A screen's props without the push's mark. */
function screenProps<P extends object>(params: Readonly<P & PushMark> | undefined): P {
  // Pushes always give params (`Routes.push` has checked them against the route); only
  // a first screen without arguments may start without any.
  const { _pushId: _mark, ...props } = params ?? {};
  return props as P;
}

/**
 * The host of one screen on the stack: its key for navigation, the edge swipe that
 * closes it, and the screen drawn with the props it was pushed with.
 */
function hostOf<N extends StackName>(Screen: React.ComponentType<StackArgumentMap[N]>): React.FC<StackScreenProps<StackParams, N>> {
  return function ScreenHost({ route, navigation }) {
    const first = navigation.getState().routes[0]?.key === route.key;
    const context = detachedContext({ screenKey: route.key });
    return (
      <ScreenKeyContext.Provider value={route.key}>
        <EdgeSwipeBack enabled={!first} onBack={() => closeScreen(context)}>
          <ViewBoundary>{React.createElement(Screen, screenProps<StackArgumentMap[N]>(route.params))}</ViewBoundary>
        </EdgeSwipeBack>
      </ScreenKeyContext.Provider>
    );
  };
}

const indexHost = hostOf<typeof indexRouteName>(Index);

function routeHost<N extends RouteName>(table: ScreenTable, name: N): React.FC<StackScreenProps<StackParams, N>> {
  const Screen: React.ComponentType<RouteArguments<N>> = table[name];
  return hostOf<N>(Screen);
}

const routeNames = Object.keys(screenTable) as RouteName[];
const routeHosts = routeNames.map((name) => ({ name, host: routeHost(screenTable, name) }));
const withoutTransition = new Set<RouteName>(screensOpenedWithoutTransition);

setScreenPreloader((name) => void screenTable[name].preload().catch(() => {}));

/** The screen a navigator starts on: the tab shell unless a test names another. */
export type InitialScreen = {
  [N in StackName]: NoArguments extends StackArgumentMap[N] ? { name: N; params?: StackArgumentMap[N] } : { name: N; params: StackArgumentMap[N] };
}[StackName];

/** The navigator of the app; tests may start it on another screen than the tab shell. */
export function AppNavigator({ initial }: { initial?: InitialScreen }): React.ReactElement {
  const first: InitialScreen = initial ?? { name: indexRouteName, params: { currentIndex: 0 } };
  // The session rule answers expired logins once there is a navigator to open the login
  // screen; set after the first commit, so that the REST client waits for its first use.
  useEffect(followSession, []);
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: true, formatter: () => '澜舟行' }}>
      <Stack.Navigator initialRouteName={first.name} screenOptions={pageTransition}>
        <Stack.Screen
          name={indexRouteName}
          component={indexHost}
          initialParams={first.name === indexRouteName ? first.params : undefined}
        />
        {routeHosts.map(({ name, host }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={host}
            options={withoutTransition.has(name) ? noTransition : undefined}
            initialParams={first.name === name ? first.params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
