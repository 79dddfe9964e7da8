import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackButton } from './app_bar';
import { ScreenKeyContext, detachedContext } from '@/utils/build_context';
import { CustomText } from './custom_text';

/**
 * Where a lazily loaded view sits: a whole pushed `page` (its loading and failure views
 * fill the screen and keep a back arrow) or a `part` of a screen (a player, a map, a
 * gallery: they fill only the space the part was given).
 */
export type LazyKind = 'page' | 'part';

/** A component whose code arrives on demand; `preload` starts fetching it early. */
export type LazyView<P> = React.FC<P> & { preload(): Promise<void> };

// Set on the promise of an `import()` the build resolved at once (phones, Jest): see
// babel.config.js. The web build's chunks have none and are awaited.
type ImportPromise<M> = Promise<M> & { __loaded?: M };

/**
 * A view loaded on demand. `load` must be a plain `import('…')` of the module (the web
 * export turns each one into its own chunk; phones and Jest have the module at once and
 * draw it without a loading view), `pick` takes the component out of the module.
 *
 * While the chunk arrives a small spinner shows. When it fails (the network dropped) the
 * view shows "加载失败，点击重试": a tap fetches the chunk again; the rest of the app
 * stays usable, and a page keeps its back arrow.
 */
export function lazyView<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<P>,
  kind: LazyKind = 'part',
): LazyView<P> {
  let component: React.ComponentType<P> | undefined;
  let pending: Promise<React.ComponentType<P>> | undefined;

  function start(): Promise<React.ComponentType<P>> {
    if (pending !== undefined) return pending;
    const promise = load() as ImportPromise<M>;
    if (promise.__loaded !== undefined) {
      component = pick(promise.__loaded);
      return (pending = Promise.resolve(component));
    }
    pending = promise.then(
      (m) => (component = pick(m)),
      (error: unknown) => {
        // forget the failure, so that the next try fetches the chunk again
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Lazy(props: P): React.ReactElement {
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState<React.ComponentType<P> | undefined>(undefined);
    if (component === undefined && !failed) void start().catch(() => {});
    useEffect(() => {
      if (component !== undefined || failed) return;
      let live = true;
      start().then(
        (c) => live && setLoaded(() => c),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (component !== undefined) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    return failed ? <Failed kind={kind} onRetry={() => setFailed(false)} /> : <Loading kind={kind} />;
  }
  Lazy.displayName = 'LazyView';
  return Object.assign(Lazy, {
    preload: () => start().then(() => undefined),
  });
}

function PageFrame({ children }: { children: React.ReactNode }): React.ReactElement {
  const screenKey = useContext(ScreenKeyContext);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { marginTop: insets.top }]}>
        {screenKey === undefined ? null : <BackButton context={detachedContext({ screenKey })} testID="lazy_view.back" />}
      </View>
      <View style={styles.center}>{children}</View>
    </View>
  );
}

function Loading({ kind }: { kind: LazyKind }): React.ReactElement {
  const spinner = <ActivityIndicator size="small" color="#2196F3" testID="lazy_view.loading" />;
  return kind === 'page' ? <PageFrame>{spinner}</PageFrame> : <View style={styles.center}>{spinner}</View>;
}

function Failed({ kind, onRetry }: { kind: LazyKind; onRetry: () => void }): React.ReactElement {
  const retry = (
    <Pressable onPress={onRetry} testID="lazy_view.retry" accessibilityRole="button" hitSlop={8}>
      <CustomText data="加载失败，点击重试" style={styles.retry} />
    </Pressable>
  );
  return kind === 'page' ? <PageFrame>{retry}</PageFrame> : <View style={styles.center}>{retry}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, justifyContent: 'center', paddingLeft: 16 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  retry: { fontSize: 14, color: '#9E9E9E' },
});
