import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import {
  cataloguePages,
  popularRefusedProvider,
  promptOrderProvider,
} from '../providers/providers';
import type { PromptOrder } from '../services/api_service';
import { storePromptOrder } from '../services/prompt_order';
import type { FetchPromptPage } from '../services/prompt_queries';

export interface PromptOrderChoice {
  /** The order the grid lists: the chosen one, or newest once the server refused popular. */
  readonly order: PromptOrder;
  /** Whether the user may choose: not once the server has refused the popular order. */
  readonly canChoose: boolean;
  /** Takes the order for every category, now and in later runs. */
  readonly choose: (order: PromptOrder) => void;
  /** Loads one category's pages (null for all) in an order. */
  readonly pagesOf: (category: string | null, order: PromptOrder) => FetchPromptPage;
}

/** The order of the home grid, as the user chose it and the server allows it. */
export function usePromptOrder(): PromptOrderChoice {
  const store = useStore();
  const chosen = useAtomValue(promptOrderProvider);
  const refused = useAtomValue(popularRefusedProvider);
  const choose = useCallback(
    (order: PromptOrder) => {
      store.set(promptOrderProvider, order);
      void storePromptOrder(order);
    },
    [store],
  );
  const pagesOf = useCallback(
    (category: string | null, order: PromptOrder) => cataloguePages(store, category, order),
    [store],
  );
  return { order: refused ? 'newest' : chosen, canChoose: !refused, choose, pagesOf };
}
