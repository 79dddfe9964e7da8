import React from 'react';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { AppRoot } from '@/main';
import type { InitialScreen } from '@/routes/app_navigator';
import { stackRouteNames } from '@/routes/navigation';
import { closeAllDialogs } from '@/common/dialog';
import { PlatformToast } from '@/common/toast';

/** Renders the whole app (navigator, dialogs, toasts), optionally on another first screen. */
export function renderApp(initial?: InitialScreen): RenderResult {
  act(() => {
    PlatformToast.dismissAll();
    closeAllDialogs();
  });
  return render(<AppRoot initial={initial} />);
}

/** The names of the screens on the app's stack, bottom first. */
export const routeStack = stackRouteNames;
