import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { StoreListeners } from '@/utils/listeners';

/** A modal dialog on screen; the caller closes it. */
export interface DialogHandle {
  close(): void;
  /** Completes when the dialog has been closed. */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  /**
   * What the back key does while this dialog is the top one; by default it closes
   * the dialog. Return true when it was handled (the dialog stays).
   */
  onBackPress?: () => boolean;
}

interface DialogEntry {
  id: number;
  render: (handle: DialogHandle) => React.ReactNode;
  handle: DialogHandle;
  options: DialogOptions;
  /** A bottom sheet sits on the bottom edge, and a tap outside it closes it. */
  sheet: boolean;
}

let _dialogs: DialogEntry[] = [];
let _nextId = 0;
const _listeners = new StoreListeners();

/**
 * Opens a modal dialog over every screen; a tap outside it does not close it.
 * `render` gets the dialog's handle so that its buttons can close it.
 */
export function showDialog(render: (handle: DialogHandle) => React.ReactNode, options: DialogOptions = {}): DialogHandle {
  return _open(render, options, false);
}

/**
 * Opens a modal bottom sheet over every screen: it sits on the bottom edge, and a tap
 * outside it, the back key or a downward drag or flick closes it.
 */
export function showBottomSheet(render: (handle: DialogHandle) => React.ReactNode, options: DialogOptions = {}): DialogHandle {
  return _open(render, options, true);
}

function _open(render: (handle: DialogHandle) => React.ReactNode, options: DialogOptions, sheet: boolean): DialogHandle {
  const id = ++_nextId;
  let open = true;
  let resolveClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  const handle: DialogHandle = {
    close() {
      if (!open) return;
      open = false;
      _dialogs = _dialogs.filter((d) => d.id !== id);
      _listeners.emit();
      resolveClosed();
    },
    closed,
    get isOpen() {
      return open;
    },
  };
  _dialogs = [..._dialogs, { id, render, handle, options, sheet }];
  _listeners.emit();
  return handle;
}

/** Dialogs shown now, oldest first. */
export function openDialogCount(): number {
  return _dialogs.length;
}

/** Closes every dialog (used when the app starts anew, and by tests). */
export function closeAllDialogs(): void {
  [..._dialogs].forEach((d) => d.handle.close());
}

// A sheet let go of past half its height, or flung down faster than this (px per ms), closes.
const _flingSpeed = 0.7;

/** Whether a downward drag of a sheet `height` high, let go at `dy` moving at `vy`, closes it. */
export function sheetDragCloses(dy: number, vy: number, height: number): boolean {
  return dy > 0 && (vy > _flingSpeed || dy > height / 2);
}

/** A bottom sheet that follows a finger dragging it down, and closes or settles back when let go. */
function DraggableSheet({ onClose, children }: { onClose: () => void; children: React.ReactNode }): React.ReactElement {
  const [offset] = useState(() => new Animated.Value(0));
  // held by a finger or springing back; the sheet says so (`aria-busy`) until it rests
  const [busy, setBusy] = useState(false);
  const [drag] = useState(() => {
    // the sheet's height as last laid out, read when a drag ends
    let height = 0;
    const settle = (): void => {
      setBusy(true);
      Animated.spring(offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start(() => setBusy(false));
    };
    const responder = PanResponder.create({
      // taken from the rows once the finger clearly moves down, so a tap still reaches them
      onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > 4 && g.dy > Math.abs(g.dx),
      onPanResponderGrant: () => setBusy(true),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => (sheetDragCloses(g.dy, g.vy, height) ? onClose() : settle()),
      onPanResponderTerminate: settle,
    });
    return { handlers: responder.panHandlers, measure: (value: number) => void (height = value) };
  });
  return (
    <Animated.View
      onLayout={(e) => drag.measure(e.nativeEvent.layout.height)}
      style={{ transform: [{ translateY: offset }] }}
      testID="bottom_sheet"
      aria-busy={busy}
      {...drag.handlers}
    >
      {children}
    </Animated.View>
  );
}

/** The dialog layer of the app root, above the navigator and below the toasts. */
export function DialogHost(): React.ReactElement | null {
  const dialogs = useSyncExternalStore(_listeners.subscribe, () => _dialogs, () => _dialogs);
  const keyboard = useKeyboardInset();
  const top = dialogs[dialogs.length - 1];
  useEffect(() => {
    if (top === undefined) return;
    // registered after the navigator's handler, so it is asked first
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.options.onBackPress) return top.options.onBackPress();
      top.handle.close();
      return true;
    });
    return () => sub.remove();
  }, [top]);
  if (dialogs.length === 0) return null;
  return (
    <>
      {dialogs.map((d) =>
        d.sheet ? (
          <View key={d.id} style={[StyleSheet.absoluteFill, styles.barrier, styles.sheetLayer]}>
            <Pressable style={styles.fill} onPress={() => d.handle.close()} testID="bottom_sheet.barrier" accessibilityLabel="关闭" />
            <DraggableSheet onClose={() => d.handle.close()}>{d.render(d.handle)}</DraggableSheet>
          </View>
        ) : (
          <View key={d.id} style={[StyleSheet.absoluteFill, styles.barrier, { paddingBottom: keyboard }]} testID="dialog.barrier">
            <View style={styles.center}>{d.render(d.handle)}</View>
          </View>
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetLayer: { justifyContent: 'flex-end' },
  fill: { flex: 1 },
});
