import { PromptModel } from '../models/models';
import { prefetchImages } from '../platform/image_cache';
import type { JsonObject } from '../platform/json';
import { preferences, prefKeys } from '../platform/preferences';

// The prompts the user keeps on the device: each whole record under "saved_prompt_<id>", and
// their ids, newest first, in one list. They live apart from the copy counters and the cached
// prompts, so clearing the copy history leaves them, and saving one unlocks nothing.

// Saves and removals run one after another, each on the list the one before it wrote.
let lastChange: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(change: () => Promise<T>): Promise<T> {
  // A failed change has already failed its own caller; the next one still runs.
  const next = lastChange.catch(() => undefined).then(change);
  lastChange = next;
  return next;
}

/** The stored record as a prompt; null when it is missing or damaged. */
function promptFrom(json: JsonObject | null): PromptModel | null {
  if (json === null) return null;
  try {
    return PromptModel.fromJson(json);
  } catch {
    return null;
  }
}

/** The ids of the stored records, highest first, for a list that can no longer be read. */
async function idsOfRecords(): Promise<number[]> {
  const { savedPrompt } = prefKeys;
  return (await preferences.keys())
    .filter((name) => savedPrompt.owns(name))
    .map((name) => name.slice(savedPrompt.prefix.length))
    .filter((suffix) => /^\d{1,16}$/.test(suffix))
    .map(Number)
    .filter(Number.isSafeInteger)
    .sort((a, b) => b - a);
}

/** The pictures a saved prompt shows: its card's, and its detail header's unless it is a video. */
function picturesOf(prompt: PromptModel): string[] {
  return prompt.isVideo ? [prompt.thumbnailUrl] : [prompt.thumbnailUrl, prompt.mediaUrl];
}

/** The prompts the user saved on this device. */
export class SavedPromptsService {
  /** The saved prompts' ids, newest first. */
  static async ids(): Promise<readonly number[]> {
    return (await preferences.get(prefKeys.savedPromptIds)) ?? idsOfRecords();
  }

  /** The saved record of a prompt; null when it is not saved (or its record is damaged). */
  static async get(promptId: number): Promise<PromptModel | null> {
    return promptFrom(await preferences.get(prefKeys.savedPrompt.key(promptId)));
  }

  /** The saved prompts, newest first. A record that cannot be read is left out. */
  static async list(): Promise<readonly PromptModel[]> {
    const ids = await SavedPromptsService.ids();
    const prompts = await Promise.all(ids.map((id) => SavedPromptsService.get(id)));
    return prompts.filter((prompt): prompt is PromptModel => prompt !== null);
  }

  /**
   * Keeps the prompt's whole record and puts it first. Resolves once both are stored; its
   * pictures are then loaded into the image cache in the background, for reading it offline.
   */
  static save(prompt: PromptModel): Promise<void> {
    return oneAtATime(async () => {
      await preferences.set(prefKeys.savedPrompt.key(prompt.id), prompt.toJson());
      const ids = await SavedPromptsService.ids();
      await preferences.set(prefKeys.savedPromptIds, [
        prompt.id,
        ...ids.filter((id) => id !== prompt.id),
      ]);
      void prefetchImages(picturesOf(prompt));
    });
  }

  /** Forgets a saved prompt: first from the list, then its record. */
  static remove(promptId: number): Promise<void> {
    return oneAtATime(async () => {
      const ids = await SavedPromptsService.ids();
      await preferences.set(
        prefKeys.savedPromptIds,
        ids.filter((id) => id !== promptId),
      );
      await preferences.remove(prefKeys.savedPrompt.key(promptId));
    });
  }
}
