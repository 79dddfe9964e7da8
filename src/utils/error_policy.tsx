import React from 'react';
import { Platform, View } from 'react-native';

// What nobody catches is dropped without a message: a failed request leaves the
// screen as it was, a view that fails to build leaves an empty area.
const isTest = typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;
const _dropped: unknown[] = [];

export function reportUncaught(error: unknown): void {
  // Tests keep what was dropped so that a broken screen cannot pass unnoticed.
  if (isTest) _dropped.push(error);
}

/** Errors dropped since the last call (tests only; empty in the app). */
export function takeDroppedErrors(): unknown[] {
  return _dropped.splice(0, _dropped.length);
}

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

export function installErrorPolicy(): void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => {
      event.preventDefault();
      reportUncaught(event.error);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      reportUncaught(event.reason);
    });
    return;
  }
  const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(h: (e: unknown) => void): void } })
    .ErrorUtils;
  errorUtils?.setGlobalHandler((error) => reportUncaught(error));
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportUncaught(error),
    onHandled: () => {},
  });
}

type BoundaryProps = { children?: React.ReactNode };

/**
 * Shows an empty transparent box where its children fail to build; the rest of the
 * screen is drawn. It fills the space its parent gives and takes none where that
 * space is unbounded (a row of a scrolling list).
 */
export class ViewBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUncaught(error);
  }

  override render(): React.ReactNode {
    if (this.state.failed) {
      return <View testID="view_boundary.failed" style={{ flexGrow: 1, backgroundColor: 'transparent' }} />;
    }
    return this.props.children;
  }
}

/** `render` inside a ViewBoundary: for one list row or one section. */
export function guarded(render: () => React.ReactNode, key?: React.Key): React.ReactElement {
  return (
    <ViewBoundary key={key}>
      <_Deferred render={render} />
    </ViewBoundary>
  );
}

// Calls `render` while React builds this element, so that its failure is caught by
// the boundary around it rather than by the parent's build.
function _Deferred({ render }: { render: () => React.ReactNode }): React.ReactNode {
  return render();
}
