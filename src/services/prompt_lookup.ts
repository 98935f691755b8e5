import type { QueryClient } from '@tanstack/react-query';

import { PromptModel } from '../models/models';
import { requestFailure, type ApiService, type RequestFailure } from './api_service';
import { OfflineCacheService } from './offline_cache';
import { promptKeys, type PromptPage } from './prompt_queries';
import { SavedPromptsService } from './saved_prompts';

// Where the detail screen finds the prompt it is opened for: first among the records the app
// already holds (every list in the query cache), then in the device's records (the saved prompts,
// which clearing the copy history leaves, then the cached ones), and only then on the server: by
// its id, or, from a server that cannot be asked for one prompt, in the first pages of the whole
// catalogue.

/**
 * How many pages of the unfiltered catalogue are looked through, at most, on a server that
 * cannot be asked for one prompt.
 */
export const serverPagesSearched = 5;

/** What a lookup came to. */
export type PromptLookup =
  | { readonly kind: 'found'; readonly prompt: PromptModel }
  /** Nothing holds the prompt, and the server answered without it. */
  | { readonly kind: 'missing' }
  /** Nothing here holds the prompt, and the server could not be reached or failed to answer. */
  | { readonly kind: 'failed'; readonly failure: RequestFailure };

/** Every prompt held in a cached list, whatever the list's shape. */
function* heldPrompts(data: unknown): Generator<PromptModel> {
  if (data instanceof PromptModel) {
    yield data;
  } else if (Array.isArray(data)) {
    for (const entry of data) yield* heldPrompts(entry);
  } else if (data !== null && typeof data === 'object') {
    // A paged list holds its pages, and a page its items.
    const { pages, items } = data as { pages?: unknown; items?: unknown };
    if (pages !== undefined) yield* heldPrompts(pages);
    if (items !== undefined) yield* heldPrompts(items);
  }
}

/** The prompt, when a list the app has loaded holds it; asks nothing of anyone. */
export function findLoadedPrompt(client: QueryClient, promptId: number): PromptModel | null {
  for (const [, data] of client.getQueriesData({ queryKey: promptKeys.all })) {
    for (const prompt of heldPrompts(data)) {
      if (prompt.id === promptId) return prompt;
    }
  }
  return null;
}

/** What the lookup asks of the catalogue server. */
export type PromptServer = Pick<ApiService, 'getPublicPrompt' | 'getPublicPrompts'>;

async function keptOnDevice(promptId: number): Promise<PromptModel | null> {
  try {
    return (
      (await SavedPromptsService.get(promptId)) ??
      (await OfflineCacheService.getCachedPrompt(promptId))
    );
  } catch {
    // A store that cannot be read holds nothing for this lookup.
    return null;
  }
}

async function searchCatalogue(promptId: number, server: PromptServer): Promise<PromptLookup> {
  for (let page = 1; page <= serverPagesSearched; page += 1) {
    let answer: PromptPage;
    try {
      answer = await server.getPublicPrompts(page);
    } catch (error) {
      return { kind: 'failed', failure: requestFailure(error) };
    }
    const prompt = answer.items.find((item) => item.id === promptId);
    if (prompt !== undefined) return { kind: 'found', prompt };
    if (!answer.hasNext) break;
  }
  return { kind: 'missing' };
}

async function askServer(promptId: number, server: PromptServer): Promise<PromptLookup> {
  try {
    const answer = await server.getPublicPrompt(promptId);
    if (answer.kind !== 'unsupported') return answer;
  } catch (error) {
    return { kind: 'failed', failure: requestFailure(error) };
  }
  return searchCatalogue(promptId, server);
}

/** Finds a prompt: in the loaded lists, then on the device, then on the server. */
export async function findPrompt(
  client: QueryClient,
  promptId: number,
  server: PromptServer,
): Promise<PromptLookup> {
  const loaded = findLoadedPrompt(client, promptId) ?? (await keptOnDevice(promptId));
  if (loaded !== null) return { kind: 'found', prompt: loaded };
  return askServer(promptId, server);
}
