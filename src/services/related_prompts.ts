import { queryOptions } from '@tanstack/react-query';

import type { PromptModel } from '../models/models';
import { couldNotReach } from '../platform/http';
import type { ApiService } from './api_service';
import { categorySlug, promptKeys } from './prompt_queries';

// The prompts the detail screen offers below a prompt's text. The server ranks them by the
// prompt's tags and words; a server that cannot (one without the route, or one that answers it
// with an error or an answer of no use) gives the newest prompts of the same category instead.
// A server out of reach is not asked twice: the list fails, and what the cache holds stays.

/** How many prompts the row shows at most. */
export const relatedLimit = 10;

/** What the list asks of the catalogue server. */
export type RelatedServer = Pick<ApiService, 'getRelatedPrompts' | 'getPublicPrompts'>;

async function newestOfCategory(prompt: PromptModel, server: RelatedServer) {
  const slug = categorySlug(prompt.category.name);
  if (!slug) return [];
  return (await server.getPublicPrompts(1, slug)).items;
}

/** The prompts like `prompt`, best first, never `prompt` itself, at most `relatedLimit`. */
export async function loadRelatedPrompts(
  prompt: PromptModel,
  server: RelatedServer,
): Promise<PromptModel[]> {
  let found: readonly PromptModel[];
  try {
    found = await server.getRelatedPrompts(prompt.id, relatedLimit);
  } catch (error) {
    if (couldNotReach(error)) throw error;
    found = await newestOfCategory(prompt, server);
  }
  return found.filter((other) => other.id !== prompt.id).slice(0, relatedLimit);
}

/**
 * The cached list of one prompt. It lives under the prompts' keys, so the prompts in it open
 * at once, as those of the grids do; like theirs, it is loaded once and kept for a while.
 */
export function relatedPromptsQuery(prompt: PromptModel, server: () => RelatedServer) {
  return queryOptions({
    queryKey: promptKeys.related(prompt.id),
    queryFn: () => loadRelatedPrompts(prompt, server()),
  });
}
