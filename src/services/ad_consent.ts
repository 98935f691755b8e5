import { consent } from '../platform/consent';
import type { ConsentInfo, ConsentPort } from '../platform/consent/types';
import { unityAds } from '../platform/unity_ads';
import type { UnityAdsPort } from '../platform/unity_ads/types';

const LOG_TAG = '[AdConsent] ';

/** The longest start-up waits for the consent information (a request to Google's servers). */
export const consentInfoLimitMs = 5_000;
/** The longest start-up waits for the answer to the consent form. */
export const consentFormLimitMs = 60_000;

function log(line: string): void {
  console.log(LOG_TAG + line);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Settles with `work`'s value, or with null after `ms` when it has not settled by then. */
async function within<T>(ms: number, work: Promise<T>): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      work,
      new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export interface AdConsentDeps {
  readonly consent: ConsentPort;
  readonly unity: UnityAdsPort;
}

/** Told whether the app must offer the privacy options, each time that is known anew. */
export type PrivacyOptionsListener = (required: boolean) => void;

/**
 * The user's consent to ads, asked before the ad SDKs start: the consent information, the form
 * where it is required, and the answer handed on to Unity Ads (AdMob reads it from the consent
 * platform itself). `AdConsent` holds the app's one instance; tests make their own over fakes.
 */
export class AdConsentFlow {
  private _gathered: Promise<void> | null = null;

  constructor(private readonly deps: AdConsentDeps) {}

  /**
   * Asks for consent once per process; a second call waits for the first. Never rejects, and
   * waits at most for the limits above: when the information cannot be had in time, the ads
   * start without an answer and their SDKs treat the user as one who has given none. An answer
   * that comes after the wait is still handed on.
   */
  gather(onPrivacyOptions: PrivacyOptionsListener): Promise<void> {
    return (this._gathered ??= this._gather(onPrivacyOptions));
  }

  private async _gather(onPrivacyOptions: PrivacyOptionsListener): Promise<void> {
    const { consent: platform } = this.deps;
    let info: ConsentInfo | null;
    try {
      info = await within(consentInfoLimitMs, platform.requestInfo());
    } catch (error) {
      log(`Consent information unavailable: ${errorText(error)}`);
      return;
    }
    if (info === null) {
      log('Consent information timed out');
      return;
    }
    onPrivacyOptions(info.privacyOptionsRequired);
    const asked = info.formRequired ? platform.showForm() : Promise.resolve(info);
    const handedOn = asked
      .then((answered) => this._handOn(answered, onPrivacyOptions))
      .catch((error: unknown) => log(`Consent not handed on: ${errorText(error)}`));
    if ((await within(consentFormLimitMs, handedOn)) === null) {
      log('Consent form timed out');
    }
  }

  /**
   * Shows the privacy options form, where the user may change the answer, and hands the new
   * answer on. Resolves with whether the options must still be offered; rejects when the form
   * cannot be shown.
   */
  async showPrivacyOptions(): Promise<boolean> {
    let required = true;
    await this._handOn(await this.deps.consent.showPrivacyOptions(), (now) => (required = now));
    return required;
  }

  private async _handOn(info: ConsentInfo, onPrivacyOptions: PrivacyOptionsListener) {
    onPrivacyOptions(info.privacyOptionsRequired);
    const choice = await this.deps.consent.readChoice();
    // Where consent is not asked, Unity keeps its own default.
    if (!choice.gdprApplies) {
      log('Consent not asked ✅');
      return;
    }
    try {
      await this.deps.unity.setConsent(choice.personalisedAds);
      log(`Consent handed on: ${choice.personalisedAds} ✅`);
    } catch (error) {
      // AdMob has the answer from the consent platform whatever Unity does; a build without the
      // Unity module has no Unity ads to hold it.
      log(`Unity did not take the consent: ${errorText(error)}`);
    }
  }
}

const flow = new AdConsentFlow({ consent, unity: unityAds });

/** The app's consent to ads, one per process. Never instantiated. */
export class AdConsent {
  private constructor() {}

  /** Asks for consent before the ad SDKs start (see `AdConsentFlow.gather`). */
  static gather(onPrivacyOptions: PrivacyOptionsListener): Promise<void> {
    return flow.gather(onPrivacyOptions);
  }

  /** Reopens the consent form from the privacy options (see `AdConsentFlow.showPrivacyOptions`). */
  static showPrivacyOptions(): Promise<boolean> {
    return flow.showPrivacyOptions();
  }
}
