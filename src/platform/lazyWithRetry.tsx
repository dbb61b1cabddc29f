/**
 * The one rule for every piece of the app whose code is fetched later (the screen stack, the
 * HTML text view, the map): a fetch that fails is tried again a couple of times, then the piece
 * shows a short message with a "Try again" button in its place — never the error screen, never an
 * empty screen. The fetch starts when the piece is first drawn or when `preload()` is called,
 * whichever comes first, so a caller decides how early the code is fetched.
 */
import {
  useCallback,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { reloadIfReplaced } from '@/platform/reload';

/** Waits before the second and third try: short, as the guest is looking at a spinner. */
export const RETRY_DELAYS_MS: readonly number[] = [400, 1200];

export type LazyOptions<P> = {
  /** Drawn while the code is on its way. */
  loading: (props: P) => ReactElement | null;
  /** Size and place of the message that stands in for the piece. */
  failedStyle?: (props: P) => StyleProp<ViewStyle>;
  /** "dark" on the start screen's backdrop. */
  tone?: 'light' | 'dark';
  retryDelaysMs?: readonly number[];
  /** For the log line of a failed load. */
  name: string;
};

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts fetching the code, or joins the fetch under way; true once it is in. Never rejects. */
  preload: () => Promise<boolean>;
};

type State<P> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'ready'; Component: ComponentType<P> }
  | { status: 'failed'; error: unknown };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function lazyWithRetry<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: LazyOptions<P>,
): LazyComponent<P> {
  const delays = options.retryDelaysMs ?? RETRY_DELAYS_MS;
  let state: State<P> = { status: 'idle' };
  let round: Promise<boolean> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: State<P>) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => state;

  const preload = (): Promise<boolean> => {
    if (state.status === 'ready') return Promise.resolve(true);
    if (round) return round;
    set({ status: 'loading' });
    round = (async () => {
      for (let attempt = 0; ; attempt += 1) {
        try {
          const module = await load();
          set({ status: 'ready', Component: module.default });
          return true;
        } catch (error) {
          const delay = delays[attempt];
          if (delay === undefined) {
            // The name only: the error's message holds the file's address, which says nothing useful.
            console.log('caricamento non riuscito:', options.name);
            set({ status: 'failed', error });
            return false;
          }
          await wait(delay);
        }
      }
    })().finally(() => {
      round = null;
    });
    return round;
  };

  /** The guest's "Try again": a new build may have replaced this one's files, else fetch anew. */
  const retry = async () => {
    const failed = state.status === 'failed' ? state.error : undefined;
    set({ status: 'loading' });
    if (failed !== undefined && (await reloadIfReplaced(failed))) return;
    void preload();
  };

  function Lazy(props: P) {
    const current = useSyncExternalStore(subscribe, snapshot, snapshot);
    // A piece drawn anew after a failure tries again by itself.
    useEffect(() => {
      if (state.status !== 'ready' && state.status !== 'loading') void preload();
    }, []);
    const onRetry = useCallback(() => void retry(), []);
    if (current.status === 'ready') return <current.Component {...props} />;
    if (current.status === 'failed') {
      // Required only here: the message's code (and its styles) runs only after a failed fetch.
      const { LoadFailed } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@/platform/LoadFailed') as typeof import('@/platform/LoadFailed');
      return (
        <LoadFailed onRetry={onRetry} tone={options.tone} style={options.failedStyle?.(props)} />
      );
    }
    return options.loading(props);
  }
  Lazy.displayName = `Lazy(${options.name})`;
  return Object.assign(Lazy, { preload });
}
