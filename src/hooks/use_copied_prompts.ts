import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { PromptModel } from '../models/models';
import { CopiedPromptsService } from '../services/copied_prompts';
import { copiedPromptsQuery, promptKeys } from '../services/prompt_queries';

export interface CopiedPrompts {
  /** The unlocked prompts, the latest first; undefined until they have been read. */
  readonly prompts: readonly PromptModel[] | undefined;
  /** The device's store could not be read. */
  readonly isError: boolean;
  /** Reads them again. */
  readonly reload: () => void;
  /** Forgets them all, with the copy history; rejects when the store refuses. */
  readonly clear: () => Promise<void>;
}

/** The prompts unlocked on the device, shared by every screen that shows them. */
export function useCopiedPrompts(): CopiedPrompts {
  const client = useQueryClient();
  const { data: prompts, isError, refetch } = useQuery(copiedPromptsQuery());
  const reload = useCallback(() => {
    void refetch();
  }, [refetch]);
  const clear = useCallback(async () => {
    try {
      await CopiedPromptsService.clearAll();
    } finally {
      await client.invalidateQueries({ queryKey: promptKeys.copied() });
    }
  }, [client]);
  return { prompts, isError, reload, clear };
}

/**
 * Keeps a prompt the user has just unlocked at the head of the list. A store that refuses it
 * costs the unlock nothing: the prompt is only missing from the list.
 */
export function useRememberUnlock(): (prompt: PromptModel) => void {
  const client = useQueryClient();
  return useCallback(
    (prompt: PromptModel) => {
      CopiedPromptsService.remember(prompt)
        .then(() => client.invalidateQueries({ queryKey: promptKeys.copied() }))
        .catch(() => undefined);
    },
    [client],
  );
}
