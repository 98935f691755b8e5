import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { onNetworkBack } from './lazy_view_network';

/** A view whose code comes in a file of its own, and a way to fetch that file ahead. */
export type LazyView<Props extends object> = ComponentType<Props> & {
  /** Starts loading the code, once; a load that fails is tried again by the next call. */
  readonly preload: () => Promise<void>;
};

/** What a view draws when its code could not be fetched; `retry` fetches it again. */
export type LoadFailedView = (retry: () => void) => ReactNode;

/**
 * A view whose code is loaded when it is first drawn (or ahead, by `preload`): the web build
 * puts it in a file of its own, so the first screen neither waits for it nor runs it. Until it
 * arrives, `fallback` stands in. When it cannot be fetched (no network, a lost server), `failed`
 * is drawn instead (the fallback when none is given), and the code is fetched again on its retry
 * or when the network comes back. Once the code is in, a view drawn afterwards draws at once, in
 * the same frame as its parent. Android has all the code at hand.
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ReactNode,
  failed: LoadFailedView = () => fallback,
): LazyView<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  const fetchCode = (): Promise<ComponentType<Props>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function View(props: Props) {
    // Held as a box: a component set straight into state would be taken for an updater.
    const [ready, setReady] = useState(() => (loaded === null ? null : { Component: loaded }));
    // Each failed fetch counts one up; a retry sets it back to fetching.
    const [attempt, setAttempt] = useState({ serial: 0, failed: false });
    useEffect(() => {
      if (ready !== null || attempt.failed) return undefined;
      let open = true;
      fetchCode().then(
        (Component) => {
          if (open) setReady({ Component });
        },
        () => {
          if (open) setAttempt(({ serial }) => ({ serial, failed: true }));
        },
      );
      return () => {
        open = false;
      };
    }, [ready, attempt]);
    useEffect(() => {
      if (!attempt.failed) return undefined;
      return onNetworkBack(() =>
        setAttempt(({ serial }) => ({ serial: serial + 1, failed: false })),
      );
    }, [attempt.failed]);

    if (ready !== null) return <ready.Component {...props} />;
    if (attempt.failed) {
      return failed(() => setAttempt(({ serial }) => ({ serial: serial + 1, failed: false })));
    }
    return fallback;
  }
  return Object.assign(View, {
    preload: () => fetchCode().then(() => undefined),
  });
}

/** How long the first screen has shown before the code of the others is fetched ahead. */
const settleMs = 1000;

/**
 * Fetches the views' code ahead, once the first screen has drawn and settled and the page is
 * idle, so that no tap waits for it. A fetch that fails is left to the view's own fetch when it
 * is drawn.
 */
export function preloadWhenIdle(views: readonly { readonly preload: () => Promise<void> }[]): void {
  setTimeout(() => {
    const fetchAll = () => {
      for (const view of views) void view.preload().catch(() => undefined);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll);
    else fetchAll();
  }, settleMs);
}
