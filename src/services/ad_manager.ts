import { settings } from '../config/settings';
import { AdConfigModel, AdResult, defaultAdConfig } from '../models/models';
import { adMob } from '../platform/admob';
import { defaultAdRequest, type AdMobPort, type RewardedAd } from '../platform/admob/types';
import { base64Encode, utf8Bytes } from '../platform/base64';
import { unityAds } from '../platform/unity_ads';
import type { UnityAdsPort } from '../platform/unity_ads/types';
import { AnonymousService } from './anonymous_service';

const LOG_TAG = '[AdManager] ';

/** Longest wait for an ad to load, from the return of the load request. */
export const adLoadTimeoutMs = 20_000;
/** Longest wait for a shown ad's outcome, from the return of the show request. */
export const adShowTimeoutMs = 120_000;

export const noAdsMessage = 'No ads available right now. Please try again shortly.';
const adNotLoaded = 'Ad not loaded';
const unityAdNotLoaded = 'Unity ad not loaded';
const adTimedOut = 'Ad timed out';
const defaultUnityPlacement = 'Rewarded_Android';

function log(line: string): void {
  console.log(LOG_TAG + line);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const succeeded = new AdResult({ success: true });

function failed(errorMessage: string): AdResult {
  return new AdResult({ success: false, errorMessage });
}

/** The result of a show whose outcome never came; told apart from the SDKs' own failures. */
const showTimedOut = failed(adTimedOut);

/** A waterfall ended by a show that timed out; told apart from one that found no ad. */
const waterfallTimedOut = failed(noAdsMessage);

/**
 * Whether a waterfall ended because a show never told its outcome. That ad may still be on
 * screen, so no other should be started over it.
 */
export function endedByShowTimeout(result: AdResult): boolean {
  return result === waterfallTimedOut;
}

/** Settles with `work`'s value, or with `fallback` as soon as `signal` aborts. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const abort = () => resolve(fallback);
    const finish = (value: T) => {
      signal.removeEventListener('abort', abort);
      resolve(value);
    };
    signal.addEventListener('abort', abort, { once: true });
    work.then(finish, () => finish(fallback));
  });
}

/** A value that the first of several callbacks (or a time-out) settles; later ones do nothing. */
class OneShot<T> {
  private settled = false;
  private resolve!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });

  get isSettled(): boolean {
    return this.settled;
  }

  /** Settles with `value`; false when it was settled already. */
  complete(value: T): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.resolve(value);
    return true;
  }

  /**
   * Waits for the value, at most `ms`; after that, or as soon as `signal` aborts, it settles
   * with `fallback`.
   */
  async within(ms: number, fallback: T, signal?: AbortSignal): Promise<T> {
    if (this.settled) return this.promise;
    const giveUp = () => this.complete(fallback);
    const timer = setTimeout(giveUp, ms);
    signal?.addEventListener('abort', giveUp);
    if (signal?.aborted) giveUp();
    try {
      return await this.promise;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
    }
  }
}

/**
 * The server-side-verification payload of a Unity show: Base64 of the compact JSON object
 * {"device_id", "prompt_id", "ts"}, in that order, as UTF-8. The app's own ids are ASCII, one
 * byte a character; whatever else a device id holds is still carried, never refused.
 */
export function ssvPayload(deviceId: string, promptId: number, ts: number): string {
  const json = JSON.stringify({ device_id: deviceId, prompt_id: promptId, ts });
  return base64Encode(utf8Bytes(json));
}

/** What the ad networks need from the rest of the app. */
export interface AdNetworkDeps {
  readonly admob: AdMobPort;
  readonly unity: UnityAdsPort;
  readonly deviceId: () => Promise<string>;
  /** Whether Unity is asked for test ads (every build but production's). */
  readonly adTestMode: boolean;
}

/**
 * The two ad networks and their state: started once with the server's configuration, an AdMob
 * rewarded ad kept loaded ahead, and the rewarded waterfall. `AdManager` holds the app's one
 * instance; tests make their own over fake SDKs.
 */
export class AdNetworks {
  private _config: AdConfigModel = defaultAdConfig;
  private _adMobReady = false;
  private _unityReady = false;
  private _rewardedAd: RewardedAd | null = null;

  constructor(private readonly deps: AdNetworkDeps) {}

  private get _adMobRewardedUnitId(): string {
    return this._config.admobRewardedUnit || defaultAdConfig.admobRewardedUnit;
  }

  get bannerAdUnitId(): string {
    return this._config.admobBannerUnit || defaultAdConfig.admobBannerUnit;
  }

  private get _unityGameId(): string {
    return this._config.unityGameId || defaultAdConfig.unityGameId;
  }

  private get _unityPlacementId(): string {
    return this._config.unityPlacementId || defaultUnityPlacement;
  }

  get isRewardedEnabled(): boolean {
    return this._config.admobEnabled ? true : this._config.unityEnabled;
  }

  /** Starts both SDKs with `config`; Unity's readiness may arrive after this has completed. */
  async initialize(config: AdConfigModel): Promise<void> {
    this._config = config;
    const { admob, unity } = this.deps;
    try {
      await admob.initialize();
      this._adMobReady = true;
      log('AdMob SDK initialized ✅');
      if (config.admobEnabled) this._preloadAdMobRewarded();
    } catch (error) {
      log(`AdMob SDK init failed: ${errorText(error)}`);
    }
    if (!config.unityEnabled) return;
    try {
      await unity.initialize({
        gameId: this._unityGameId,
        testMode: this.deps.adTestMode,
        onComplete: () => {
          this._unityReady = true;
          log('Unity Ads initialized ✅');
          this.preloadUnity();
        },
        onFailed: (error, message) => log(`Unity init failed: ${error} ${message}`),
      });
    } catch (error) {
      log(`Unity init error: ${errorText(error)}`);
    }
  }

  /** Asks Unity to load its placement ahead, when Unity is on and ready; fire and forget. */
  preloadUnity(): void {
    if (this._config.unityEnabled !== true || !this._unityReady) return;
    const noop = () => undefined;
    this.deps.unity.load(this._unityPlacementId, { onComplete: noop, onFailed: noop }).catch(noop);
  }

  private _keepPreloaded(ad: RewardedAd | null): void {
    const replaced = this._rewardedAd;
    this._rewardedAd = ad;
    // An ad pushed out of the slot would never be shown, so it is released at once.
    if (replaced !== null && replaced !== ad) this.deps.admob.disposeAd(replaced);
  }

  private _preloadAdMobRewarded(): void {
    const unitId = this._adMobRewardedUnitId;
    log(`Preloading AdMob rewarded: ${unitId}`);
    const started = this.deps.admob.loadRewarded(unitId, defaultAdRequest, {
      onLoaded: (ad) => {
        this._keepPreloaded(ad);
        log('AdMob rewarded pre-loaded ✅');
      },
      onFailedToLoad: (error) => {
        log(`AdMob pre-load failed: ${error.message}`);
        this._keepPreloaded(null);
      },
    });
    started.catch((error: unknown) => log(`AdMob pre-load error: ${errorText(error)}`));
  }

  private async _loadAdMobRewarded(signal?: AbortSignal): Promise<RewardedAd | null> {
    const { admob } = this.deps;
    const loaded = new OneShot<RewardedAd | null>();
    try {
      await admob.loadRewarded(this._adMobRewardedUnitId, defaultAdRequest, {
        // An ad that arrives once the wait is over (or the unlock ended) is released: nobody
        // will show it.
        onLoaded: (ad) => {
          if (!loaded.complete(ad)) admob.disposeAd(ad);
        },
        onFailedToLoad: () => loaded.complete(null),
      });
    } catch {
      loaded.complete(null);
    }
    return loaded.within(adLoadTimeoutMs, null, signal);
  }

  private async _showAdMobRewarded(signal?: AbortSignal): Promise<AdResult> {
    const { admob } = this.deps;
    const preloaded = this._rewardedAd;
    this._rewardedAd = null;
    const ad = preloaded ?? (await this._loadAdMobRewarded(signal));
    if (ad === null) return failed(adNotLoaded);
    if (signal?.aborted) {
      admob.disposeAd(ad);
      return failed(adNotLoaded);
    }

    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      admob.disposeAd(ad);
    };
    const outcome = new OneShot<AdResult>();
    try {
      admob.setFullScreenCallbacks(ad, {
        onDismissed: () => {
          release();
          outcome.complete(succeeded);
        },
        onFailedToShow: (_ad, error) => {
          release();
          outcome.complete(failed(error.message));
        },
      });
      await admob.showRewarded(ad, () => outcome.complete(succeeded));
    } catch (error) {
      release();
      outcome.complete(failed(errorText(error)));
    }
    const result = await outcome.within(adShowTimeoutMs, showTimedOut);
    if (result === showTimedOut) release();
    return result;
  }

  private async _loadUnityRewarded(placementId: string, signal?: AbortSignal): Promise<boolean> {
    const loaded = new OneShot<boolean>();
    // Ended once the wait is over, so that the SDK drops a load given up on.
    const call = new AbortController();
    try {
      await this.deps.unity.load(
        placementId,
        { onComplete: () => loaded.complete(true), onFailed: () => loaded.complete(false) },
        call.signal,
      );
    } catch {
      loaded.complete(false);
    }
    try {
      return await loaded.within(adLoadTimeoutMs, false, signal);
    } finally {
      call.abort();
    }
  }

  private async _showUnityRewarded(
    deviceId: string,
    promptId: number,
    signal?: AbortSignal,
  ): Promise<AdResult> {
    const placementId = this._unityPlacementId;
    const isLoaded = await this._loadUnityRewarded(placementId, signal);
    // A placement that loads once the unlock has ended stays with the SDK, unshown.
    if (!isLoaded || signal?.aborted) return failed(unityAdNotLoaded);
    const outcome = new OneShot<AdResult>();
    const noop = () => undefined;
    const call = new AbortController();
    try {
      // A server id that cannot be written fails this show like any other: the waterfall goes on.
      const serverId = ssvPayload(deviceId, promptId, Date.now());
      await this.deps.unity.show(
        placementId,
        serverId,
        {
          onStart: noop,
          onClick: noop,
          onComplete: () => outcome.complete(succeeded),
          onSkipped: () => outcome.complete(succeeded),
          onFailed: (_placement, _error, message) => outcome.complete(failed(message)),
        },
        call.signal,
      );
    } catch (error) {
      outcome.complete(failed(errorText(error)));
    }
    try {
      return await outcome.within(adShowTimeoutMs, showTimedOut);
    } finally {
      call.abort();
    }
  }

  /**
   * The rewarded waterfall: the configured networks in order until one ends with a reward.
   * Always ends in a result, whatever throws on the way. A network's own failure only moves it
   * on; a show that timed out ends it, so no second ad starts over one that may still be
   * showing (`endedByShowTimeout` tells).
   *
   * When `signal` aborts, the result comes at once and nothing more starts: no next network,
   * no show of an ad that loads later (which is released). A show already running is left to
   * end, or to time out, behind.
   */
  showRewardedAdAsync(promptId: number, signal?: AbortSignal): Promise<AdResult> {
    if (signal === undefined) return this._waterfall(promptId);
    if (signal.aborted) return Promise.resolve(failed(noAdsMessage));
    return untilAborted(this._waterfall(promptId, signal), signal, failed(noAdsMessage));
  }

  private async _waterfall(promptId: number, signal?: AbortSignal): Promise<AdResult> {
    let deviceId: string;
    try {
      deviceId = await this.deps.deviceId();
    } catch {
      return failed(noAdsMessage);
    }
    try {
      const config = this._config;
      const order = config.fallbackEnabled ? config.fallbackOrder : [config.primaryNetwork];
      log(`Rewarded waterfall: [${order.join(', ')}]`);
      for (const name of order) {
        if (signal?.aborted) break;
        let result: AdResult | null = null;
        if (name === 'admob' && this._adMobReady && this._config.admobEnabled) {
          result = await this._showAdMobRewarded(signal);
          if (result.success) {
            this._preloadAdMobRewarded();
            return result;
          }
        } else if (name === 'unity' && this._unityReady && this._config.unityEnabled) {
          result = await this._showUnityRewarded(deviceId, promptId, signal);
          if (result.success) return result;
        }
        if (result === showTimedOut) return waterfallTimedOut;
      }
    } catch {
      // An SDK that throws where it never should (releasing an ad, starting a preload) ends
      // the waterfall as one that found no ad; the networks' own failures are dealt with above.
    }
    return failed(noAdsMessage);
  }

  /** Whether this copy of the prompt needs an ad, by its local copy count. */
  shouldShowAdForPrompt(promptId: number): Promise<boolean> {
    return AnonymousService.shouldShowAd(promptId, this._config.adFrequency);
  }
}

const networks = new AdNetworks({
  admob: adMob,
  unity: unityAds,
  deviceId: () => AnonymousService.getDeviceId(),
  adTestMode: settings.adTestMode,
});

/** The app's ad networks, one set per process. Never instantiated. */
export class AdManager {
  private constructor() {}

  /** Starts the ad SDKs with the ad configuration; called once, at start-up. */
  static initialize(config: AdConfigModel): Promise<void> {
    return networks.initialize(config);
  }

  /** The rewarded waterfall; `signal` ends it early (see `AdNetworks.showRewardedAdAsync`). */
  static showRewardedAdAsync(promptId: number, signal?: AbortSignal): Promise<AdResult> {
    return networks.showRewardedAdAsync(promptId, signal);
  }

  static shouldShowAdForPrompt(promptId: number): Promise<boolean> {
    return networks.shouldShowAdForPrompt(promptId);
  }

  static get isRewardedEnabled(): boolean {
    return networks.isRewardedEnabled;
  }

  static get bannerAdUnitId(): string {
    return networks.bannerAdUnitId;
  }

  static preloadUnity(): void {
    networks.preloadUnity();
  }
}
