// The pieces of react-dom the app and its tests call themselves; react-native-web renders through it.
declare module 'react-dom' {
  /** Runs `update` and puts what it changed in the page before returning. */
  export function flushSync<R>(update: () => R): R;
}

// The browser's renderer, which the web tests draw with to read what the page shows.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
