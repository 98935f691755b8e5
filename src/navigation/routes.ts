import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's route names; each is also the route's web path. */
export const routeNames = {
  splash: '/splash',
  avatar: '/avatar',
  home: '/home',
  search: '/search',
  notifications: '/notifications',
  profile: '/profile',
  privacy: '/privacy',
  prompt: '/prompt',
  saved: '/saved',
  copied: '/copied',
} as const;

export type RouteName = (typeof routeNames)[keyof typeof routeNames];

/** The one navigation stack and the arguments each of its routes takes. */
export type RootStackParamList = {
  '/splash': undefined;
  '/avatar': undefined;
  '/home': undefined;
  /** Opened with a query, the screen runs that search at once. */
  '/search': { query?: string } | undefined;
  '/notifications': undefined;
  '/profile': undefined;
  '/privacy': undefined;
  '/prompt': { id: number };
  '/saved': undefined;
  '/copied': undefined;
};

/** The global navigation handle, for code that has no screen of its own. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/**
 * Checks the argument of a "/prompt" route: only a number that is an integer is a prompt id.
 * Text holding digits, fractions and anything else is refused with a TypeError.
 */
export function promptIdArgument(argument: unknown): number {
  if (typeof argument !== 'number' || !Number.isSafeInteger(argument)) {
    throw new TypeError(`A prompt route needs an integer prompt id, got ${String(argument)}`);
  }
  return argument;
}

/** Anything that can push a route on the app's stack: a screen's navigation or the handle. */
interface PromptPusher {
  dispatch(action: { type: 'PUSH'; payload: { name: '/prompt'; params: { id: number } } }): void;
}

/** Pushes "/prompt" for a prompt id, refusing a non-integer argument before anything is pushed. */
export function pushPrompt(navigation: PromptPusher, argument: unknown): void {
  const id = promptIdArgument(argument);
  navigation.dispatch({ type: 'PUSH', payload: { name: routeNames.prompt, params: { id } } });
}

type PromptTapHook = (promptId: number) => void;

let promptTapHook: PromptTapHook | null = null;

/** The hook a tapped notification calls with the prompt it names. Filled once at start. */
export const onPromptTap = {
  set(hook: PromptTapHook): void {
    promptTapHook = hook;
  },
  call(promptId: number): void {
    promptTapHook?.(promptId);
  },
};
