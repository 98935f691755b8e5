import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { PromptModel } from '../models/models';
import { promptKeys, savedPromptsQuery } from '../services/prompt_queries';
import { SavedPromptsService } from '../services/saved_prompts';

export interface SavedPrompts {
  /** The saved prompts, newest first; undefined until they have been read. */
  readonly prompts: readonly PromptModel[] | undefined;
  /** The device's store could not be read. */
  readonly isError: boolean;
  /** Reads the saved prompts again. */
  readonly reload: () => void;
  readonly isSaved: (promptId: number) => boolean;
  /**
   * Saves or removes a prompt. Every screen shows the change at once; when the store refuses it,
   * they show what the store holds again and the promise rejects.
   */
  readonly setSaved: (prompt: PromptModel, saved: boolean) => Promise<void>;
}

function withChange(
  list: readonly PromptModel[],
  prompt: PromptModel,
  saved: boolean,
): readonly PromptModel[] {
  const others = list.filter((each) => each.id !== prompt.id);
  return saved ? [prompt, ...others] : others;
}

/** The prompts saved on the device, shared by every screen that shows them. */
export function useSavedPrompts(): SavedPrompts {
  const client = useQueryClient();
  const query = useQuery(savedPromptsQuery());
  const { data: prompts, isError, refetch } = query;

  const savedIds = useMemo(() => new Set(prompts?.map((prompt) => prompt.id)), [prompts]);
  const isSaved = useCallback((promptId: number) => savedIds.has(promptId), [savedIds]);

  const reload = useCallback(() => {
    void refetch();
  }, [refetch]);

  const setSaved = useCallback(
    async (prompt: PromptModel, saved: boolean) => {
      const queryKey = promptKeys.saved();
      // A read under way would answer with the list as it was before this change.
      await client.cancelQueries({ queryKey });
      const shown = client.getQueryData<readonly PromptModel[]>(queryKey);
      if (shown !== undefined) client.setQueryData(queryKey, withChange(shown, prompt, saved));
      try {
        await (saved ? SavedPromptsService.save(prompt) : SavedPromptsService.remove(prompt.id));
      } catch (error) {
        await client.invalidateQueries({ queryKey });
        throw error;
      }
      if (shown === undefined) await client.invalidateQueries({ queryKey });
    },
    [client],
  );

  return { prompts, isError, reload, isSaved, setSaved };
}
