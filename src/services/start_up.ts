import { defaultAdConfig, type AdConfigModel } from '../models/models';
import { AdConsent } from './ad_consent';
import { AdManager } from './ads/ad_manager';
import { AnonymousService } from './anonymous_service';
import type { ApiService } from './api_service';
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

/**
 * What start-up reads from and hands to the app's state: the API it asks for the ad
 * configuration, and where it puts that configuration, whether the privacy options are on
 * offer, and the stored avatar.
 */
export interface StartUpState {
  readonly api: Pick<ApiService, 'getAdConfig'>;
  readonly setAdConfig: (config: AdConfigModel) => void;
  readonly setPrivacyOptions: (required: boolean) => void;
  readonly setAvatar: (avatar: string) => void;
}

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
async function startAds(state: StartUpState, config: AdConfigModel): Promise<void> {
  await AdConsent.gather(state.setPrivacyOptions);
  await within(adStartLimitMs, AdManager.initialize(config));
}

/**
 * The start-up sequence, each step awaited before the next: the splash's wait, the ad
 * configuration, the user's consent to ads and the ad networks, the stored avatar, push
 * notifications, and the update check (which holds here while its dialog is open). Resolves
 * with where to go, or null when the splash closed meanwhile. Never rejects.
 */
export async function runStartUp(
  state: StartUpState,
  context: UpdateCheckContext,
  versionCheck: AppUpdateOptions = {},
): Promise<StartUpLanding | null> {
  await pause(splashWaitMs);
  if (!context.isOpen()) return null;

  try {
    const config = await state.api.getAdConfig();
    state.setAdConfig(config);
    await startAds(state, config);
  } catch {
    await startAds(state, defaultAdConfig).catch(() => undefined);
  }

  // A store that cannot be read counts as no avatar: the picker asks for one.
  const avatar = await AnonymousService.getAvatar().catch(() => null);
  if (context.isOpen() && avatar !== null) state.setAvatar(avatar);

  await within(permissionLimitMs, NotificationService.initialize()).catch(() => undefined);

  if (context.isOpen()) await AppUpdateService.checkForUpdate(context, versionCheck);
  if (!context.isOpen()) return null;
  return avatar === null ? 'avatar' : 'home';
}
