import { storedPrompt, type PromptModel } from '../models/models';
import { prefetchImages } from '../platform/image_cache';
import { JsonNumber, jsonMember, toSafeInteger, type JsonObject } from '../platform/json';
import { preferences, prefKeys } from '../platform/preferences';
import { recordClock } from './record_clock';

// The prompts the user keeps on the device: each whole record under "saved_prompt_<id>", with the
// time it was saved, and their ids, newest first, in one list. They live apart from the copy
// counters and the cached prompts, so clearing the copy history leaves them, and saving one
// unlocks nothing.
//
// The records say what is saved; the list only keeps their order. Two windows of the app (browser
// tabs) share the store but not the queue below, so one may write the list over the other's:
// reading puts a record the list lost back in its place by saved time, and drops an id whose
// record is gone.

/** The member of a saved record holding when it was saved, in ms since 1970. */
const SAVED_AT = 'saved_at';

// Saves and removals of this window run one after another, each on the list the one before it
// wrote.
let lastChange: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(change: () => Promise<T>): Promise<T> {
  // A failed change has already failed its own caller; the next one still runs.
  const next = lastChange.catch(() => undefined).then(change);
  lastChange = next;
  return next;
}

// Each save of this window is later than the one before.
const nextSavedAt = recordClock();

interface SavedRecord {
  readonly prompt: PromptModel;
  /** Null for a record kept by a build that did not note the time. */
  readonly savedAt: number | null;
}

/** The saved record of a prompt; null when absent, damaged or another prompt's. */
async function readRecord(promptId: number): Promise<SavedRecord | null> {
  const json = await preferences.get(prefKeys.savedPrompt.key(promptId));
  const prompt = storedPrompt(json, promptId);
  if (json === null || prompt === null) return null;
  return { prompt, savedAt: toSafeInteger(jsonMember(json, SAVED_AT)) ?? null };
}

/** Newer first; a record without a saved time is older than every one with it. */
function isNewer(a: SavedRecord, b: SavedRecord): boolean {
  return a.savedAt !== null && (b.savedAt === null || a.savedAt > b.savedAt);
}

/**
 * The saved records, newest first: those of the list in its order, the ids without a readable
 * record left out, and every record the list lacks put back before the first older one (those
 * without a saved time at the end, highest id first).
 */
async function readSaved(): Promise<SavedRecord[]> {
  const [listed, names] = await Promise.all([
    preferences.get(prefKeys.savedPromptIds),
    preferences.keys(),
  ]);
  const listedIds = [...new Set(listed ?? [])];
  const unlisted = prefKeys.savedPrompt.ids(names).filter((id) => !listedIds.includes(id));
  const [inList, lost] = await Promise.all([
    Promise.all(listedIds.map(readRecord)),
    Promise.all(unlisted.map(readRecord)),
  ]);

  const saved = inList.filter((record) => record !== null);
  const putBack = lost
    .filter((record) => record !== null)
    .sort((a, b) => (isNewer(a, b) ? -1 : isNewer(b, a) ? 1 : b.prompt.id - a.prompt.id));
  for (const record of putBack) {
    const older = saved.findIndex((each) => isNewer(record, each));
    saved.splice(older === -1 ? saved.length : older, 0, record);
  }
  return saved;
}

function savedJson(prompt: PromptModel): JsonObject {
  return { ...prompt.toJson(), [SAVED_AT]: new JsonNumber(String(nextSavedAt())) };
}

/** The pictures a saved prompt shows: its card's, and its detail header's unless it is a video. */
function picturesOf(prompt: PromptModel): string[] {
  return prompt.isVideo ? [prompt.thumbnailUrl] : [prompt.thumbnailUrl, prompt.mediaUrl];
}

/** The prompts the user saved on this device. */
export class SavedPromptsService {
  /** The saved prompts' ids, newest first. */
  static async ids(): Promise<readonly number[]> {
    return (await readSaved()).map((record) => record.prompt.id);
  }

  /** The saved record of a prompt; null when it is not saved (or its record is damaged). */
  static async get(promptId: number): Promise<PromptModel | null> {
    return (await readRecord(promptId))?.prompt ?? null;
  }

  /** The saved prompts, newest first. A record that cannot be read is left out. */
  static async list(): Promise<readonly PromptModel[]> {
    return (await readSaved()).map((record) => record.prompt);
  }

  /**
   * Keeps the prompt's whole record and puts it first. Resolves once both are stored; its
   * pictures are then loaded into the image cache in the background, for reading it offline.
   */
  static save(prompt: PromptModel): Promise<void> {
    return oneAtATime(async () => {
      await preferences.set(prefKeys.savedPrompt.key(prompt.id), savedJson(prompt));
      const ids = await SavedPromptsService.ids();
      await preferences.set(prefKeys.savedPromptIds, [
        prompt.id,
        ...ids.filter((id) => id !== prompt.id),
      ]);
      void prefetchImages(picturesOf(prompt));
    });
  }

  /** Forgets a saved prompt: first its record, which settles it, then its place in the list. */
  static remove(promptId: number): Promise<void> {
    return oneAtATime(async () => {
      await preferences.remove(prefKeys.savedPrompt.key(promptId));
      const ids = await SavedPromptsService.ids();
      await preferences.set(
        prefKeys.savedPromptIds,
        ids.filter((id) => id !== promptId),
      );
    });
  }
}
