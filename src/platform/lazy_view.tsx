import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A view whose code comes in a file of its own, and a way to fetch that file ahead. */
export type LazyView<Props extends object> = ComponentType<Props> & {
  /** Starts loading the code, once; a load that fails is tried again by the next call. */
  readonly preload: () => Promise<void>;
};

/**
 * A view whose code is loaded when it is first drawn (or ahead, by `preload`): the web build
 * puts it in a file of its own, so the first screen neither waits for it nor runs it. Until it
 * arrives, `fallback` stands in. Once the code is in, a view drawn afterwards draws at once,
 * in the same frame as its parent. Android has all the code at hand.
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ReactNode,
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
  const Waiting = lazy(async () => ({ default: await fetchCode() }));

  function View(props: Props) {
    // Chosen once per view: a view that had to wait keeps its lazy wrapper, so that the code's
    // arrival does not draw it anew and lose its state.
    const [Ready] = useState(() => loaded);
    if (Ready !== null) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Waiting {...props} />
      </Suspense>
    );
  }
  return Object.assign(View, {
    preload: () => fetchCode().then(() => undefined),
  });
}
