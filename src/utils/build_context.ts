import React from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

/** The window's size in logical pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/**
 * What a state knows of where it stands, filled in by the bridge on every build:
 * the stack screen it belongs to (tab screens belong to the tab shell's screen),
 * the window's size (a change redraws), the safe-area insets, whether its screen is
 * the focused one (a change redraws), and the app's shared values. A state never
 * calls hooks; whatever it needs from React comes through here.
 */
export interface BuildContext {
  readonly screenKey: string | undefined;
  readonly insets: EdgeInsets;
  readonly window: WindowSize;
  /** False while another screen covers this one (or another tab is shown). */
  readonly focused: boolean;
  readonly shared: AppShared;
}

/** Values the app hands every view down its tree (kept small on purpose). */
export interface AppShared {
  /** The locale of the text inputs of this part of the tree; null is the app's own (Chinese). */
  readonly inputLocale: InputLocale | null;
}

/** The locale of the inputs' editing menus and other locale-dependent parts. */
export interface InputLocale {
  languageCode: string;
  countryCode: string;
}

export const ScreenKeyContext = React.createContext<string | undefined>(undefined);

/** The input locale in force: en-US inside an `EnglishInputScope`, null elsewhere (the app's own). */
export const InputLocaleContext = React.createContext<InputLocale | null>(null);

/** A context for code that runs outside any screen (tests of a state, the bench page). */
export function detachedContext(fields: Partial<BuildContext> = {}): BuildContext {
  return {
    screenKey: undefined,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    window: { width: 390, height: 844 },
    focused: true,
    shared: { inputLocale: null },
    ...fields,
  };
}
