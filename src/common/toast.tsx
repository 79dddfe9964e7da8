import React, { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  StyleSheet,
  View,
  useWindowDimensions,
  type ColorValue,
  type TextStyle,
} from 'react-native';
import type { BuildContext } from '@/utils/build_context';
import { CustomText } from './custom_text';
import { delay } from '@/utils/delay';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { StoreListeners } from '@/utils/listeners';
import { Colors } from '@/utils/theme';

// ---------------------------------------------------------------------------
// The platform toast: one overlay at the root with the app's style. A new toast
// replaces the one shown; a toast takes no touches.

type ToastAlign = 'center' | 'top' | 'bottom';

interface PlatformToastEntry {
  id: number;
  text: string | null; // null: the loading box
  align: ToastAlign;
  offset: number;
  backgroundColor: ColorValue;
  textStyle: TextStyle | undefined;
  duration: number;
}

/** The platform's display time of a plain toast. */
const plainToastDuration = 2300;

const rootStyle = {
  textSize: 16,
  backgroundColor: 'rgba(0,0,0,0.54)',
  radius: 10,
  paddingHorizontal: 20,
  paddingVertical: 10,
};

let _current: PlatformToastEntry | null = null;
let _nextId = 0;
let _hideTimer: ReturnType<typeof setTimeout> | undefined;
const _listeners = new StoreListeners();

function _show(entry: Omit<PlatformToastEntry, 'id'>): void {
  if (_hideTimer !== undefined) clearTimeout(_hideTimer);
  const id = ++_nextId;
  _current = { ...entry, id };
  _hideTimer = setTimeout(() => {
    if (_current?.id === id) {
      _current = null;
      _listeners.emit();
    }
  }, entry.duration);
  _listeners.emit();
}

function _base(text: string | null): Omit<PlatformToastEntry, 'id'> {
  return {
    text,
    align: 'center',
    offset: 0,
    backgroundColor: rootStyle.backgroundColor,
    textStyle: undefined,
    duration: plainToastDuration,
  };
}

/** The call forms of the platform toast that the screens use. */
export const PlatformToast = {
  /** The text in the root style, centred, for 2.3 s. */
  show(text: string): void {
    _show(_base(text));
  },
  /** The text for `ms` milliseconds. */
  timed(text: string, ms = 1000): void {
    _show({ ..._base(text), duration: ms });
  },
  /** Top centre, 75 below the top edge, dismissing every toast shown. */
  top(text: string): void {
    _show({ ..._base(text), align: 'top', offset: 75 });
  },
  /** Bottom centre, 30 above the bottom edge, on grey. */
  backKey(text: string): void {
    _show({ ..._base(text), align: 'bottom', offset: 30, backgroundColor: Colors.grey500 });
  },
  /** The text with its own text style in place of the root's. */
  styled(text: string, textStyle: TextStyle): void {
    _show({ ..._base(text), textStyle });
  },
  /** A dark translucent box with "请求加载中 " and a spinner, for 15 s. */
  loading(): void {
    _show({ ..._base(null), duration: 15000 });
  },
  /** Removes every toast on screen. */
  dismissAll(): void {
    if (_hideTimer !== undefined) clearTimeout(_hideTimer);
    if (_current !== null) {
      _current = null;
      _listeners.emit();
    }
  },
  /** The text on screen now, if any (the loading box reads "请求加载中 "). */
  get shownText(): string | null {
    return _current === null ? null : (_current.text ?? '请求加载中 ');
  },
};

function PlatformToastView(): React.ReactElement | null {
  const entry = useSyncExternalStore(_listeners.subscribe, () => _current, () => _current);
  const keyboard = useKeyboardInset();
  if (entry === null) return null;
  const position =
    entry.align === 'top'
      ? { justifyContent: 'flex-start' as const, paddingTop: entry.offset }
      : entry.align === 'bottom'
        ? { justifyContent: 'flex-end' as const, paddingBottom: entry.offset + keyboard }
        : { justifyContent: 'center' as const, paddingBottom: keyboard };
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.layer, position]} testID="toast.platform">
      <View style={[styles.box, { backgroundColor: entry.backgroundColor }]}>
        {entry.text === null ? (
          <View style={styles.loadingRow}>
            <CustomText data="请求加载中 " style={styles.text} />
            <ActivityIndicator size="small" color={Colors.white} />
          </View>
        ) : (
          <CustomText data={entry.text} style={[styles.text, entry.textStyle]} testID="toast.platform.text" />
        )}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// The app's own overlay toast (used where a screen asks for it by name).

export enum ToastPostion {
  top = 'top',
  center = 'center',
}

export interface OwnToastOptions {
  msg: string;
  bgColor?: ColorValue;
  textColor?: ColorValue;
  textSize?: number;
  pdHorizontal?: number;
  pdVertical?: number;
  /** null places the toast at seven eighths of the screen height. */
  position?: ToastPostion | null;
  showTime?: number;
}

export class Toast {
  static _showing = false;
  static _overlayEntry: boolean = false;
  static _startedTime = 0;
  static _showTime = 0;
  static _msg = '';
  static _bgColor: ColorValue = 'rgba(0,0,0,0.54)';
  static _textColor: ColorValue = Colors.white;
  static _textSize = 14;
  static _pdHorizontal = 20;
  static _pdVertical = 10;
  static _toastPosition: ToastPostion | null = ToastPostion.center;
  static _version = 0;
  static _listeners = new StoreListeners();

  static _rebuild(): void {
    Toast._version++;
    Toast._listeners.emit();
  }

  /** Shows `msg`; completes when this call's timing is over. */
  static async toast(_context: BuildContext, options: OwnToastOptions): Promise<void> {
    const showTime = options.showTime ?? 1000;
    Toast._msg = options.msg;
    Toast._startedTime = Date.now();
    Toast._showTime = showTime;
    Toast._bgColor = options.bgColor ?? 'rgba(0,0,0,0.54)';
    Toast._textColor = options.textColor ?? Colors.white;
    Toast._textSize = options.textSize ?? 14;
    Toast._pdHorizontal = options.pdHorizontal ?? 20;
    Toast._pdVertical = options.pdVertical ?? 10;
    Toast._toastPosition = options.position === undefined ? ToastPostion.center : options.position;
    Toast._showing = true;
    Toast._overlayEntry = true;
    Toast._rebuild();
    await delay(showTime);
    if (Date.now() - Toast._startedTime >= Toast._showTime) {
      Toast._showing = false;
      Toast._rebuild();
      await delay(400);
      if (!Toast._showing) {
        Toast._overlayEntry = false;
        Toast._rebuild();
      }
    }
  }

  /** Top edge of the toast for a screen `height` high. */
  static topFor(position: ToastPostion | null, height: number): number {
    if (position === ToastPostion.top) return height / 8;
    if (position === ToastPostion.center) return (height * 2) / 5;
    return (height * 7) / 8;
  }
}

function OwnToastView(): React.ReactElement | null {
  useSyncExternalStore(Toast._listeners.subscribe, () => Toast._version, () => Toast._version);
  const [opacity] = useState(() => new Animated.Value(0));
  const windowSize = useWindowDimensions();
  const showing = Toast._showing;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: showing ? 1 : 0,
      duration: showing ? 100 : 400,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [showing, opacity]);
  if (!Toast._overlayEntry) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Animated.View
        testID="toast.own"
        style={[styles.ownRow, { top: Toast.topFor(Toast._toastPosition, windowSize.height), opacity }]}
      >
        <View
          style={{
            backgroundColor: Toast._bgColor,
            paddingHorizontal: Toast._pdHorizontal,
            paddingVertical: Toast._pdVertical,
            borderRadius: 4,
          }}
        >
          <CustomText data={Toast._msg} style={{ color: Toast._textColor, fontSize: Toast._textSize }} />
        </View>
      </Animated.View>
    </View>
  );
}

/** Both toast overlays; the app root puts this above the navigator. */
export function ToastHost(): React.ReactElement {
  return (
    <>
      <OwnToastView />
      <PlatformToastView />
    </>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', paddingHorizontal: 24 },
  box: {
    borderRadius: rootStyle.radius,
    paddingHorizontal: rootStyle.paddingHorizontal,
    paddingVertical: rootStyle.paddingVertical,
    maxWidth: '100%',
  },
  text: { fontSize: rootStyle.textSize, color: Colors.white, textAlign: 'center' },
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  ownRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
