import { preferences, prefKeys } from '../platform/preferences';
import { orderRefused, type ApiService, type PromptOrder } from './api_service';
import type { FetchPromptPage } from './prompt_queries';

// The order of the home grid: the user's choice is kept on the device and holds for every
// category. A server that refuses the popular order has none: the app then lists newest first
// for the rest of the run.

/** The stored choice: popular only for the exact text "popular", newest for anything else. */
export async function storedPromptOrder(): Promise<PromptOrder> {
  try {
    return (await preferences.get(prefKeys.promptOrder)) === 'popular' ? 'popular' : 'newest';
  } catch {
    // A store that cannot be read holds no choice.
    return 'newest';
  }
}

/** Keeps the choice for the next runs; a store that refuses it leaves it to this run alone. */
export async function storePromptOrder(order: PromptOrder): Promise<void> {
  await preferences.set(prefKeys.promptOrder, order).catch(() => undefined);
}

type Catalogue = Pick<ApiService, 'getPublicPrompts'>;

/**
 * Loads the pages of one category (null for all) in `order`. When the server refuses an order
 * other than newest, `onOrderRefused` is told before the page fails.
 */
export function catalogueInOrder(
  api: () => Catalogue,
  category: string | null,
  order: PromptOrder,
  onOrderRefused: () => void,
): FetchPromptPage {
  return async (page) => {
    try {
      return await api().getPublicPrompts(page, category, null, order);
    } catch (error) {
      if (order !== 'newest' && orderRefused(error)) onOrderRefused();
      throw error;
    }
  };
}
