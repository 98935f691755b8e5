// The one piece of react-dom the web build calls itself; react-native-web renders through it.
declare module 'react-dom' {
  /** Runs `update` and puts what it changed in the page before returning. */
  export function flushSync<R>(update: () => R): R;
}
