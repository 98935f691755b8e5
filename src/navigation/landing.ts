import { landingStackForPath, landOn, takeLaunchPath, type LandingRoute } from './linking';
import { navigatorKey, pushPrompt, routeNames } from './routes';

// Where start-up leaves the user, and the notification taps that come before it has. Until
// start-up has landed (past the avatar picker on a first run, and past the update check) a
// tapped notification's prompt is held; it opens on top of the landing stack, above "/home".

let landed = false;
let heldPromptId: number | null = null;

/** Whether start-up has handed over to the app's own screens. */
export function startUpLanded(): boolean {
  return landed;
}

/**
 * The hook `main` installs for tapped notifications: opens the prompt on top of whatever shows
 * once start-up has landed. A tap before that is held (the latest one wins) for `finishStartUp`.
 */
export function openPromptWhenLanded(promptId: number): void {
  if (!landed || !navigatorKey.isReady()) {
    heldPromptId = promptId;
    return;
  }
  pushPrompt(navigatorKey, promptId);
}

/** The first run's stop on the way: the avatar picker, with the launch address kept for later. */
export function landOnAvatarPicker(): void {
  landOn([{ name: routeNames.avatar }]);
}

/**
 * Ends start-up: lands on the stack of the address the app was opened at (home when none), then
 * opens a notification tapped meanwhile on top of it. The avatar picker is never landed on again.
 */
export function finishStartUp(): void {
  const launched = (landingStackForPath(takeLaunchPath()) ?? []).filter(
    (route) => route.name !== routeNames.avatar,
  );
  const stack: LandingRoute[] = launched.length > 0 ? launched : [{ name: routeNames.home }];
  if (heldPromptId !== null) {
    stack.push({ name: routeNames.prompt, params: { id: heldPromptId } });
    heldPromptId = null;
  }
  landed = true;
  landOn(stack);
}

/** Forgets that start-up landed and any held tap (tests). */
export function resetLanding(): void {
  landed = false;
  heldPromptId = null;
}
