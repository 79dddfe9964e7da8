import React, { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { InputLocaleContext, ScreenKeyContext, type BuildContext } from './build_context';

// The context of the build that makes a state, while its constructor runs.
let _constructionContext: BuildContext | undefined;

/**
 * One request of a kind, as `State.beginRequest` hands it out. `live` stays true
 * while the state is mounted and no later request of the same kind has begun (and
 * `dropReplies` has not been called for the kind).
 */
export interface ReplyTicket {
  readonly kind: string;
  readonly live: boolean;
}

/**
 * The state half of a screen or stateful view: it fetches, holds and redraws. Fields
 * are set up in the constructor, side effects start in `initState` (after the first
 * mount) and everything a state made is released in `dispose`.
 *
 * Replies: a reply is applied only while the state is mounted and only if its request
 * is still the latest of its kind. Use `applyReply` (or `beginRequest` for steps of
 * your own) instead of hand-written serials.
 */
export abstract class State<W = object> {
  widget: W;
  /** Set before the state's own fields are made, so that a field may start from the window's size. */
  context!: BuildContext;
  mounted = false;
  /** @internal set by the bridge */
  _redraw: () => void = () => {};
  /** @internal the serial of the latest request of each kind */
  _serials = new Map<string, number>();

  constructor(widget: W) {
    this.widget = widget;
    if (_constructionContext !== undefined) this.context = _constructionContext;
  }

  initState(): void {}
  didUpdateWidget(_oldWidget: W): void {}
  dispose(): void {}

  /** Runs `fn`, then redraws if the view is still shown. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this._redraw();
  }

  /**
   * Marks the start of a request of `kind`: every earlier request of that kind is
   * superseded. Check `ticket.live` when its reply is in.
   */
  beginRequest(kind = 'default'): ReplyTicket {
    const serial = (this._serials.get(kind) ?? 0) + 1;
    this._serials.set(kind, serial);
    const state = this as State<W>;
    return {
      kind,
      get live() {
        return state.mounted && state._serials.get(kind) === serial;
      },
    };
  }

  /** Supersedes every request of `kind` in flight without starting a new one. */
  dropReplies(kind = 'default'): void {
    this._serials.set(kind, (this._serials.get(kind) ?? 0) + 1);
  }

  /**
   * Sends a request as the latest of `kind` and applies its reply inside `setState`
   * while that still holds; returns whether it was applied. A reply that comes after
   * `dispose` or after a later request of the same kind is dropped, and so is its
   * failure; a failure of the live request (or a throw of `apply`) rejects, and
   * nothing of `apply` is half-done when it throws before changing fields.
   *
   *   await this.applyReply('day', rest.get(path), (reply) => (this.product = read(reply)));
   */
  async applyReply<T>(kind: string, request: Promise<T> | (() => Promise<T>), apply: (reply: T) => void): Promise<boolean> {
    const ticket = this.beginRequest(kind);
    let reply: T;
    try {
      reply = await (typeof request === 'function' ? request() : request);
    } catch (error) {
      if (!ticket.live) return false;
      throw error;
    }
    if (!ticket.live) return false;
    this.setState(() => apply(reply));
    return true;
  }

  abstract build(): React.ReactNode;
}

export type StateScreen<W> = React.FC<W> & { screenName: string };

/** Follows the screen's focus: true outside a navigator. */
function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** What a state's `context` holds, gathered from React for one build. */
function useBuildContext(): BuildContext {
  const screenKey = useContext(ScreenKeyContext);
  const inputLocale = useContext(InputLocaleContext);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const focused = useScreenFocus();
  return { screenKey, insets, window: { width, height }, focused, shared: { inputLocale } };
}

/** A new state of `StateClass` whose fields see `context` as they are made. */
function makeState<W extends object>(StateClass: new (widget: W) => State<W>, widget: W, context: BuildContext): State<W> {
  const outer = _constructionContext;
  _constructionContext = context;
  try {
    return new StateClass(widget);
  } finally {
    _constructionContext = outer;
  }
}

/**
 * The bridge from a state class to a component, for screens and stateful views alike
 * (`PagedList`, `SwiperBanner`): the state is made once, `initState` runs after the
 * first mount, `didUpdateWidget` after new props, `dispose` on unmount, and
 * `setState` redraws. It fills `context` on every build (the first one before the
 * state's fields are made); a change of the window's size, of the insets or of the
 * screen's focus redraws.
 *
 * Parts that need hooks (gestures, animations, the video view, the map view, a web
 * view) are function components that the state feeds with props and callbacks.
 */
export function statefulView<W extends object>(
  name: string,
  StateClass: new (widget: W) => State<W>,
): StateScreen<W> {
  // The bridge keeps one mutable state object for the component's life and hands it
  // the props and context of each build; that is its whole point, so the compiler's
  // rule against touching refs while rendering does not apply here.
  /* eslint-disable react-hooks/refs */
  function Bridge(props: W): React.ReactNode {
    const context = useBuildContext();
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const ref = useRef<State<W> | null>(null);
    if (ref.current === null) {
      ref.current = makeState(StateClass, props, context);
      ref.current._redraw = redraw;
    }
    const state = ref.current;
    state.context = context;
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
  /* eslint-enable react-hooks/refs */
  Bridge.displayName = name;
  return Object.assign(Bridge, { screenName: name });
}

/** The bridge under the name the screens use; the same as `statefulView`. */
export const stateScreen = statefulView;
