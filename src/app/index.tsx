import React from 'react';
import { BackHandler } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { EventArg, NavigationState } from '@react-navigation/native';
import { checkVersionUpdate } from '@/common/update_check';
import { isScreenOnTop } from '@/routes/navigation';
import { AntdIcon } from '@/common/antd_icons';
import { CustomText } from '@/common/custom_text';
import { ViewBoundary } from '@/utils/error_policy';
import { useAfterFirstPaint } from '@/utils/first_paint';
import { lazyView } from '@/common/lazy_view';
import { State, stateScreen } from '@/utils/state';
import { PlatformToast } from '@/common/toast';
import { HomePage } from './home_page';
import { Colors, TextSizes } from '@/utils/theme';

// Only the first tab comes with the first script; the web build fetches each other tab's
// code the first time it is chosen (phones have it at once).
const OrderPage = lazyView(() => import('./order_page'), (m) => m.OrderPage);
const ServerPage = lazyView(() => import('./server_page'), (m) => m.ServerPage);
const NoticePage = lazyView(() => import('./notice_page'), (m) => m.NoticePage);
const MyPage = lazyView(() => import('./my_page'), (m) => m.MyPage);

export interface IndexProps {
  /** The tab shown first, 0 to 4. */
  currentIndex: number;
}

/** One entry of the bottom bar: the same glyph whether selected or not. */
export interface NavigationIconView {
  icon: number;
  title: string;
}

type TabPage = { name: string; screen: React.ComponentType };

const Tab = createBottomTabNavigator();

/** The first tab, filled once the tab bar is on screen (see `useAfterFirstPaint`). */
function HomeTab(): React.ReactElement | null {
  return useAfterFirstPaint() ? <HomePage /> : null;
}

/** Wraps a tab screen so that a failure to build leaves only that tab empty. */
function guardedTab(Page: React.ComponentType): React.ComponentType {
  function GuardedTab(): React.ReactElement {
    return (
      <ViewBoundary>
        <Page />
      </ViewBoundary>
    );
  }
  return GuardedTab;
}

export class _IndexState extends State<IndexProps> {
  _currentIndex: number;
  _navigationViews: NavigationIconView[];
  _pages: TabPage[];
  _lastPressedAt: number | null = null;
  _backSubscription: { remove(): void } | undefined;

  constructor(widget: IndexProps) {
    super(widget);
    this._currentIndex = widget.currentIndex;
    this._navigationViews = [
      { icon: 0xe604, title: '首页' },
      { icon: 0xe66b, title: '订票' },
      { icon: 0xe65a, title: '服务' },
      { icon: 0xe67c, title: '资讯' },
      { icon: 0xe602, title: '我的' },
    ];
    this._pages = [
      { name: 'home', screen: guardedTab(HomeTab) },
      { name: 'order', screen: guardedTab(OrderPage) },
      { name: 'server', screen: guardedTab(ServerPage) },
      { name: 'notice', screen: guardedTab(NoticePage) },
      { name: 'my', screen: guardedTab(MyPage) },
    ];
  }

  override initState(): void {
    this._backSubscription = BackHandler.addEventListener('hardwareBackPress', this._onBackKey);
    checkVersionUpdate(this.context, { exitOnForcedDecline: true });
  }

  override dispose(): void {
    this._backSubscription?.remove();
  }

  // Asked only while the shell is the top screen; a screen on top closes first.
  _onBackKey = (): boolean => {
    if (!isScreenOnTop(this.context)) return false;
    void this._onWillPop().then((leave) => {
      if (leave) BackHandler.exitApp();
    });
    return true;
  };

  /** The second press within one second (one second included) leaves the app. */
  async _onWillPop(): Promise<boolean> {
    const now = Date.now();
    if (this._lastPressedAt !== null && now - this._lastPressedAt <= 1000) {
      this._lastPressedAt = now;
      return true;
    }
    this._lastPressedAt = now;
    PlatformToast.backKey('再按一次退出应用');
    return false;
  }

  _onPageChanged = (event: EventArg<'state', false, { state: NavigationState }>): void => {
    const index = event.data.state.index;
    if (index !== this._currentIndex) this.setState(() => (this._currentIndex = index));
  };

  override build(): React.ReactNode {
    return (
      <Tab.Navigator
        initialRouteName={this._pages[this._currentIndex]?.name ?? 'home'}
        backBehavior="none"
        screenListeners={{ state: this._onPageChanged }}
        screenOptions={{ headerShown: false, animation: 'none', lazy: true, tabBarActiveTintColor: Colors.primary }}
      >
        {this._pages.map((page, i) => {
          const view = this._navigationViews[i];
          return (
            <Tab.Screen
              key={page.name}
              name={page.name}
              component={page.screen}
              options={{
                tabBarButtonTestID: `index.tab.${i}`,
                tabBarLabel: ({ color }) => <CustomText data={view.title} style={{ color, fontSize: TextSizes.tiny }} />,
                tabBarIcon: ({ color, size }) => <AntdIcon glyph={view.icon} color={color} size={size} />,
                tabBarAccessibilityLabel: view.title,
              }}
            />
          );
        })}
      </Tab.Navigator>
    );
  }
}

/** The five-tab shell. */
export const Index = stateScreen('index', _IndexState);

