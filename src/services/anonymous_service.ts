import { preferences, prefKeys } from '../platform/preferences';
import { secureRandomBytes } from '../platform/secure_random';

const ID_BYTES = 16;

// Increments of one prompt's counter run one after another, so that two overlapping unlocks count
// twice instead of both reading the same old value. Keyed by prompt id; an entry lives only while
// increments are pending.
const pendingIncrements = new Map<number, Promise<void>>();

async function addOneCopy(promptId: number): Promise<void> {
  const key = prefKeys.promptCopyCount.key(promptId);
  const count = (await preferences.get(key)) ?? 0;
  await preferences.set(key, count + 1);
}

// The device id while it is being read or made: calls that overlap share that one read, so a
// first run makes one id, not one per caller. Each later call reads the store again.
let pendingDeviceId: Promise<string> | null = null;

/** The device's anonymous identity, avatar and per-prompt copy counters. */
export class AnonymousService {
  /** The anonymous device id, made and stored on first use. */
  static getDeviceId(): Promise<string> {
    if (pendingDeviceId !== null) return pendingDeviceId;
    const reading = AnonymousService._readOrMakeDeviceId();
    pendingDeviceId = reading;
    const forget = () => {
      if (pendingDeviceId === reading) pendingDeviceId = null;
    };
    reading.then(forget, forget);
    return reading;
  }

  private static async _readOrMakeDeviceId(): Promise<string> {
    const stored = await preferences.get(prefKeys.deviceAnonymousId);
    if (stored !== null) return stored;
    const id = await AnonymousService._generateRandomId();
    await preferences.set(prefKeys.deviceAnonymousId, id);
    return id;
  }

  /** 16 secure random bytes as 32 lowercase hexadecimal characters. */
  private static async _generateRandomId(): Promise<string> {
    const bytes = await secureRandomBytes(ID_BYTES);
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  static async setAvatar(emoji: string): Promise<void> {
    await preferences.set(prefKeys.userAvatarEmoji, emoji);
  }

  /** The stored avatar emoji; null when none was ever stored, or what is stored is blank. */
  static async getAvatar(): Promise<string | null> {
    const stored = await preferences.get(prefKeys.userAvatarEmoji);
    return stored !== null && stored.trim() !== '' ? stored : null;
  }

  /** Adds one to the prompt's copy counter; resolves once the new count is stored. */
  static incrementCopyCount(promptId: number): Promise<void> {
    const previous = pendingIncrements.get(promptId) ?? Promise.resolve();
    // A failed earlier increment has already failed its own caller; this one still runs.
    const increment = previous.catch(() => undefined).then(() => addOneCopy(promptId));
    pendingIncrements.set(promptId, increment);
    const forget = () => {
      if (pendingIncrements.get(promptId) === increment) pendingIncrements.delete(promptId);
    };
    increment.then(forget, forget);
    return increment;
  }

  /** How many times this device copied the prompt; 0 when never. */
  static async getCopyCount(promptId: number): Promise<number> {
    return (await preferences.get(prefKeys.promptCopyCount.key(promptId))) ?? 0;
  }

  /**
   * Whether this copy needs a rewarded ad: when the copies made so far are a multiple of the
   * frequency. A negative frequency counts as its absolute value; a frequency of 0 means no copy
   * needs an ad.
   */
  static async shouldShowAd(promptId: number, frequency: number): Promise<boolean> {
    const every = Math.abs(frequency);
    if (every === 0) return false;
    const count = await AnonymousService.getCopyCount(promptId);
    return ((count % every) + every) % every === 0;
  }

  /** Removes every copy counter, one at a time; all other preferences stay. */
  static async clearLocalData(): Promise<void> {
    await preferences.removeFamily(prefKeys.promptCopyCount);
  }
}
