import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { settings } from '../config/settings';
import { navigatorKey, routeNames, type RootStackParamList, type RouteName } from './routes';

/** One entry of the stack the app lands on after start-up. */
export type LandingRoute =
  | { name: Exclude<RouteName, '/prompt'>; params?: undefined }
  | { name: '/prompt'; params: { id: number } };

const fixedRoutes: ReadonlySet<string> = new Set(
  Object.values(routeNames).filter((name) => name !== routeNames.prompt),
);

/** A prompt id as it stands in an address: plain decimal digits within the safe range. */
function promptIdFromPath(segment: string): number | null {
  if (!/^\d{1,16}$/.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}

/** An address's path alone, with one leading slash and none at the end ("/" for the root). */
function pathnameOf(path: string): string {
  const pathname = (path.split(/[?#]/)[0] ?? '').replace(/^\/+|\/+$/g, '');
  return `/${pathname}`;
}

/**
 * The route an address names. The path is the route name ("/home", "/search", ...), and
 * "/prompt/42" opens prompt 42. Any other path counts as "/home".
 */
export function routeForPath(path: string): LandingRoute {
  const withSlash = pathnameOf(path);
  const promptMatch = /^\/prompt\/([^/]+)$/.exec(withSlash);
  if (promptMatch?.[1] !== undefined) {
    const id = promptIdFromPath(promptMatch[1]);
    return id === null ? { name: routeNames.home } : { name: routeNames.prompt, params: { id } };
  }
  if (fixedRoutes.has(withSlash)) return { name: withSlash as Exclude<RouteName, '/prompt'> };
  return { name: routeNames.home };
}

/**
 * The stack to land on when the app was opened at an address: the route itself, with the
 * screens beneath it that the app's own navigation would have put there. Opening the splash
 * or nothing at all gives no landing, so start-up goes where it normally would.
 */
export function landingStackForPath(path: string | null): LandingRoute[] | null {
  if (path === null || pathnameOf(path) === '/') return null;
  const route = routeForPath(path);
  switch (route.name) {
    case routeNames.splash:
      return null;
    case routeNames.home:
    case routeNames.avatar:
      return [route];
    case routeNames.privacy:
    case routeNames.copied:
      return [{ name: routeNames.home }, { name: routeNames.profile }, route];
    default:
      return [{ name: routeNames.home }, route];
  }
}

let launchPath: string | null = null;
let launchSeen = false;

/** The address the app was opened at, if any; start-up reads it once it is done. */
export function takeLaunchPath(): string | null {
  const path = launchPath;
  launchPath = null;
  return path;
}

/** Forgets the launch address and lets the next address count as a launch again (tests). */
export function resetLaunchPath(): void {
  launchPath = null;
  launchSeen = false;
}

type StackState = PartialState<NavigationState<RootStackParamList>>;

function stateOf(routes: LandingRoute[]): StackState {
  return { index: routes.length - 1, routes } as StackState;
}

/** The screens start-up shows before it lands: the address bar keeps the opened address there. */
const startUpRoutes: ReadonlySet<string> = new Set([routeNames.splash, routeNames.avatar]);

/**
 * The addresses of the routes, for the browser's address bar and history. Start-up always
 * runs first: the address the app was opened at is kept for later and the stack starts at the
 * splash. Until start-up lands, the address bar goes on showing an opened address that names a
 * screen, so a reload (or Back and then Forward) on the way still leads there. Addresses met
 * after that (the browser's back and forward) open their route directly.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  // The app's own scheme and the web app's links to prompts (app.config.ts); on the web the
  // page's own address is used.
  prefixes: ['scribora://', settings.webOrigin],
  config: {
    initialRouteName: routeNames.splash,
    screens: {
      '/splash': 'splash',
      '/avatar': 'avatar',
      '/home': 'home',
      '/search': 'search',
      '/notifications': 'notifications',
      '/profile': 'profile',
      '/privacy': 'privacy',
      '/prompt': 'prompt/:id',
      '/saved': 'saved',
      '/copied': 'copied',
    },
  },
  getStateFromPath(path) {
    if (!launchSeen) {
      launchSeen = true;
      launchPath = path;
      return stateOf([{ name: routeNames.splash }]);
    }
    const stack = landingStackForPath(path) ?? [{ name: routeNames.home }];
    return stateOf(stack.slice(-1));
  },
  getPathFromState(state, options) {
    const focused = findFocusedRoute(state)?.name;
    if (
      focused !== undefined &&
      startUpRoutes.has(focused) &&
      launchPath !== null &&
      landingStackForPath(launchPath) !== null
    ) {
      return launchPath;
    }
    return pathFromState(state, options);
  },
};

/**
 * Replaces the whole stack by the first landing route, then pushes the others one by one, each
 * once the previous change has settled: on the web every route then gets its own history entry,
 * so the browser's back button retraces the stack like the app's own back does.
 */
export function landOn(stack: readonly LandingRoute[]): void {
  const [first, ...rest] = stack;
  if (first === undefined || !navigatorKey.isReady()) return;
  pushAfterSettling(rest);
  navigatorKey.reset({ index: 0, routes: [first] });
}

function pushAfterSettling(routes: readonly LandingRoute[]): void {
  const [next, ...rest] = routes;
  if (next === undefined) return;
  const unsubscribe = navigatorKey.addListener('state', () => {
    unsubscribe();
    setTimeout(() => {
      if (!navigatorKey.isReady()) return;
      pushAfterSettling(rest);
      navigatorKey.dispatch(StackActions.push(next.name, next.params));
    }, 0);
  });
}
