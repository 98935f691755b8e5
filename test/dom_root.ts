import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React root in a fresh element of the page, as the browser build mounts the app. */
export interface DomRoot {
  readonly root: Root;
  readonly container: HTMLElement;
}

/**
 * Gives each test of the file its own React DOM root, unmounted and taken out of the page after
 * it. Read `current` inside a test: it is set by the time the test runs.
 */
export function domRootPerTest(): { readonly current: DomRoot } {
  const holder: { current: DomRoot } = { current: undefined as unknown as DomRoot };
  beforeEach(() => {
    const container = document.createElement('div');
    document.body.append(container);
    holder.current = { root: createRoot(container), container };
  });
  afterEach(() => {
    const { root, container } = holder.current;
    act(() => root.unmount());
    container.remove();
  });
  return holder;
}
