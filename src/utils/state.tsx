import React, { useContext, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenKeyContext, type BuildContext } from './build_context';

/**
 * The state half of a screen: it fetches, holds and redraws. Fields are set up in
 * the constructor, side effects start in `initState` (after the first mount) and
 * everything a state made is released in `dispose`.
 */
export abstract class State<W = object> {
  widget: W;
  context!: BuildContext;
  mounted = false;
  /** @internal set by the bridge */
  _redraw: () => void = () => {};

  constructor(widget: W) {
    this.widget = widget;
  }

  initState(): void {}
  didUpdateWidget(_oldWidget: W): void {}
  dispose(): void {}

  /** Runs `fn`, then redraws if the screen is still shown. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this._redraw();
  }

  abstract build(): React.ReactNode;
}

/** A screen component that can be pushed by its `screenName`. */
export type NamedScreen<P> = React.ComponentType<P> & { screenName: string };
export type StateScreen<W> = React.FC<W> & { screenName: string };

/**
 * Turns a state class into a component: the state is made once, `initState` runs
 * after the first mount, `dispose` on unmount, and `setState` redraws.
 */
export function stateScreen<W extends object>(
  screenName: string,
  StateClass: new (widget: W) => State<W>,
): StateScreen<W> {
  function Bridge(props: W): React.ReactNode {
    const screenKey = useContext(ScreenKeyContext);
    const insets = useSafeAreaInsets();
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const ref = useRef<State<W> | null>(null);
    if (ref.current === null) {
      ref.current = new StateClass(props);
      ref.current._redraw = redraw;
    }
    const state = ref.current;
    state.context = { screenKey, insets };
    const previous = useRef(props);
    if (previous.current !== props) state.widget = props;

    useLayoutEffect(() => {
      if (previous.current !== props) {
        const old = previous.current;
        previous.current = props;
        state.didUpdateWidget(old);
      }
    });
    useEffect(() => {
      state.mounted = true;
      state.initState();
      return () => {
        state.mounted = false;
        state.dispose();
      };
    }, [state]);

    return state.build();
  }
  Bridge.displayName = screenName;
  return Object.assign(Bridge, { screenName });
}
