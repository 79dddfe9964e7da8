import React from 'react';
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
import { closeScreen, navigationRef, registerScreenNames } from './navigation';
import { routes, screens, screensOpenedWithoutTransition } from './route_table';
import { indexRouteName } from './routes';

type Params = Record<string, object | undefined>;
const Stack = createStackNavigator<Params>();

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

/** Screens that open without the page transition, by screen name. */
const screensWithoutTransition = new Set<string>(screensOpenedWithoutTransition);

function withScreen(
  render: (params: Record<string, unknown>) => React.ReactNode,
): React.FC<StackScreenProps<Params>> {
  return function ScreenHost({ route, navigation }) {
    const first = navigation.getState().routes[0]?.key === route.key;
    const context = detachedContext({ screenKey: route.key });
    return (
      <ScreenKeyContext.Provider value={route.key}>
        <EdgeSwipeBack enabled={!first} onBack={() => closeScreen(context)}>
          <ViewBoundary>{render((route.params ?? {}) as Record<string, unknown>)}</ViewBoundary>
        </EdgeSwipeBack>
      </ScreenKeyContext.Provider>
    );
  };
}

function stripPushId(params: Record<string, unknown>): Record<string, unknown> {
  const { _pushId: _ignored, ...rest } = params;
  return rest;
}

const indexHost = withScreen((p) => <Index currentIndex={typeof p.currentIndex === 'number' ? p.currentIndex : 0} />);

// The navigator hands each screen the params it was pushed with; `Routes.push` and
// `pushScreen` have checked them against the screen's own type.
type UntypedScreen = React.ComponentType<Record<string, unknown>>;

const namedHosts = Object.entries(routes).map(([name, Builder]) => {
  const Screen = Builder as UntypedScreen;
  const host = withScreen((p) => (p.arguments === undefined ? <Screen /> : <Screen arguments={p.arguments} />));
  return { name, host };
});

const directHosts = Object.values(screens).map(({ screenName, view }) => {
  const Screen = view as UntypedScreen;
  return { name: screenName, host: withScreen((p) => <Screen {...stripPushId(p)} />) };
});

registerScreenNames([indexRouteName, ...namedHosts.map((h) => h.name), ...directHosts.map((h) => h.name)]);

export type InitialScreen = { name: string; params?: object };

/** The navigator of the app; tests may start it on another screen than the tab shell. */
export function AppNavigator({ initial }: { initial?: InitialScreen }): React.ReactElement {
  const first = initial ?? { name: indexRouteName, params: { currentIndex: 0 } };
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: true, formatter: () => '澜舟行' }}>
      <Stack.Navigator initialRouteName={first.name} screenOptions={pageTransition}>
        <Stack.Screen name={indexRouteName} component={indexHost} initialParams={first.name === indexRouteName ? first.params : undefined} />
        {[...namedHosts, ...directHosts].map(({ name, host }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={host}
            options={screensWithoutTransition.has(name) ? noTransition : undefined}
            initialParams={first.name === name ? first.params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
