import React from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from '@/platform/gesture_root';
import { AppNavigator, type InitialScreen } from '@/routes/app_navigator';
import { DialogHost } from '@/common/dialog';
import { installErrorPolicy } from '@/utils/error_policy';
import { startMetrics } from '@/utils/screen';
import { ToastHost } from '@/common/toast';

/** The root with the toast and dialog layers around the navigator; tests may pick the first screen. */
export function AppRoot({ initial }: { initial?: InitialScreen }): React.ReactElement {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <View style={styles.fill}>
          <AppNavigator initial={initial} />
        </View>
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The application root: the tab shell on its first tab. */
export function MyApp(): React.ReactElement {
  return <AppRoot />;
}

export function main(): void {
  installErrorPolicy();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    // an edge swipe belongs to the app's screens, not to the browser's history
    document.documentElement.style.overscrollBehavior = 'none';
    document.body.style.overscrollBehavior = 'none';
  }
  registerRootComponent(MyApp);
  if (Platform.OS === 'android') {
    // screens draw beneath the status bar; the top inset of their context gives its height
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
}

const styles = StyleSheet.create({
  // screens sliding in from the right edge must not widen the web page
  fill: { flex: 1, overflow: 'hidden' },
});
