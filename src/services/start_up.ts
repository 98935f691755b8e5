import { defaultAdConfig, type AdConfigModel } from '../models/models';
import {
  adConfigProvider,
  apiServiceProvider,
  avatarProvider,
  privacyOptionsProvider,
  type AppStore,
} from '../providers/providers';
import { AdConsent } from './ad_consent';
import { AdManager } from './ad_manager';
import { AnonymousService } from './anonymous_service';
import {
  AppUpdateService,
  type AppUpdateOptions,
  type UpdateCheckContext,
} from './app_update_service';
import { NotificationService } from './notification_service';

/** How long the splash shows before start-up begins its work. */
export const splashWaitMs = 1800;
/** The longest start-up waits for the ad networks to start. */
export const adStartLimitMs = 5_000;
/** The longest start-up waits for the answer to the notification permission prompt. */
export const permissionLimitMs = 8_000;

/** Where start-up leads: the avatar picker on a first run, else the home screen. */
export type StartUpLanding = 'avatar' | 'home';

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Waits for `work`, but no longer than `ms`: an SDK that never answers cannot hold start-up.
 * The work itself goes on; only the wait ends. Rejects when the work fails in time.
 */
async function within(ms: number, work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([work, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Starts the ad networks with `config`, once the user has been asked for consent: the consent
 * step runs once, however often this is called, and never holds start-up past its limits.
 */
async function startAds(store: AppStore, config: AdConfigModel): Promise<void> {
  await AdConsent.gather((required) => store.set(privacyOptionsProvider, required));
  await within(adStartLimitMs, AdManager.initialize(config));
}

/**
 * The start-up sequence, each step awaited before the next: the splash's wait, the ad
 * configuration, the user's consent to ads and the ad networks, the stored avatar, push
 * notifications, and the update check (which holds here while its dialog is open). Resolves
 * with where to go, or null when the splash closed meanwhile. Never rejects.
 */
export async function runStartUp(
  store: AppStore,
  context: UpdateCheckContext,
  versionCheck: AppUpdateOptions = {},
): Promise<StartUpLanding | null> {
  await pause(splashWaitMs);
  if (!context.isOpen()) return null;

  try {
    const config = await store.get(apiServiceProvider).getAdConfig();
    store.set(adConfigProvider, config);
    await startAds(store, config);
  } catch {
    await startAds(store, defaultAdConfig).catch(() => undefined);
  }

  // A store that cannot be read counts as no avatar: the picker asks for one.
  const avatar = await AnonymousService.getAvatar().catch(() => null);
  if (context.isOpen() && avatar !== null) store.set(avatarProvider, avatar);

  await within(permissionLimitMs, NotificationService.initialize()).catch(() => undefined);

  if (context.isOpen()) await AppUpdateService.checkForUpdate(context, versionCheck);
  if (!context.isOpen()) return null;
  return avatar === null ? 'avatar' : 'home';
}
