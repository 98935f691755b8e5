import { storedPrompt, type PromptModel } from '../models/models';
import { prefetchImages } from '../platform/image_cache';
import { JsonNumber, jsonMember, toSafeInteger } from '../platform/json';
import { preferences, prefKeys } from '../platform/preferences';
import { OfflineCacheService } from './offline_cache';
import { recordClock } from './record_clock';

// The prompts the user unlocked on this device: each whole record under "copied_prompt_<id>",
// with the time of its latest unlock, so that the list reads without a connection. They are part
// of the copy history, and go when it is cleared. A copy counted by an older build, which kept
// no such record, is listed from the record the detail screen cached of the prompt, after the
// others.

/** The member of a copied record holding when it was last unlocked, in ms since 1970. */
const COPIED_AT = 'copied_at';

// Each unlock of this window is later than the one before.
const nextCopiedAt = recordClock();

interface CopiedRecord {
  readonly prompt: PromptModel;
  readonly copiedAt: number;
}

async function readRecord(promptId: number): Promise<CopiedRecord | null> {
  const json = await preferences.get(prefKeys.copiedPrompt.key(promptId));
  const prompt = storedPrompt(json, promptId);
  const copiedAt = toSafeInteger(jsonMember(json ?? {}, COPIED_AT));
  return prompt === null || copiedAt === undefined ? null : { prompt, copiedAt };
}

/** The prompts the user has unlocked. */
export class CopiedPromptsService {
  /**
   * Keeps the record of a prompt just unlocked, first in the list; its card's picture is then
   * loaded into the image cache in the background.
   */
  static async remember(prompt: PromptModel): Promise<void> {
    const json = { ...prompt.toJson(), [COPIED_AT]: new JsonNumber(String(nextCopiedAt())) };
    await preferences.set(prefKeys.copiedPrompt.key(prompt.id), json);
    void prefetchImages([prompt.thumbnailUrl]);
  }

  /**
   * The unlocked prompts, the latest first; then those counted without a record of their own,
   * highest id first, as far as a cached record of them is left. A damaged record is left out.
   */
  static async list(): Promise<readonly PromptModel[]> {
    const names = await preferences.keys();
    const records = (await Promise.all(prefKeys.copiedPrompt.ids(names).map(readRecord)))
      .filter((record) => record !== null)
      .sort((a, b) => b.copiedAt - a.copiedAt || b.prompt.id - a.prompt.id);
    const listed = new Set(records.map((record) => record.prompt.id));
    const counted = prefKeys.promptCopyCount
      .ids(names)
      .filter((id) => !listed.has(id))
      .sort((a, b) => b - a);
    const cached = await Promise.all(counted.map(OfflineCacheService.getCachedPrompt));
    return [
      ...records.map((record) => record.prompt),
      ...cached.filter((prompt) => prompt !== null),
    ];
  }

  /** Forgets every unlocked prompt; all other preferences stay. */
  static async clearAll(): Promise<void> {
    await preferences.removeFamily(prefKeys.copiedPrompt);
  }
}
