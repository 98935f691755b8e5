import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { promptJson } from '../../test/fixtures/prompts';
import { PromptModel } from '../models/models';
import { parseJson, type JsonObject } from '../platform/json';
import { createQueryClient } from '../providers/query_client';
import { promptKeys } from '../services/prompt_queries';
import { SavedPromptsService } from '../services/saved_prompts';
import { useSavedPrompts } from './use_saved_prompts';

function prompt(id: number): PromptModel {
  return PromptModel.fromJson(parseJson(JSON.stringify(promptJson(id))) as JsonObject);
}

function renderSaved() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = renderHook(() => useSavedPrompts(), { wrapper });
  return { ...view, client };
}

const ids = (prompts: readonly PromptModel[] | undefined) => prompts?.map((each) => each.id);

beforeEach(() => AsyncStorage.clear());

it('shows a save and a removal at once and keeps them on the device', async () => {
  await SavedPromptsService.save(prompt(1));
  const { result, client } = renderSaved();
  await waitFor(() => expect(ids(result.current.prompts)).toEqual([1]));

  let saving: Promise<void> | undefined;
  act(() => {
    saving = result.current.setSaved(prompt(2), true);
  });
  await waitFor(() => expect(result.current.isSaved(2)).toBe(true));
  await act(() => saving!);
  await waitFor(() => expect(ids(result.current.prompts)).toEqual([2, 1]));

  // The query cache tells its watchers in a later turn.
  await act(() => result.current.setSaved(prompt(1), false));
  await waitFor(() => expect(result.current.isSaved(1)).toBe(false));
  expect(await SavedPromptsService.ids()).toEqual([2]);
  client.clear();
});

it('shows what the device holds again when it refuses a save', async () => {
  const { result, client } = renderSaved();
  await waitFor(() => expect(result.current.prompts).toEqual([]));
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));

  await act(() => expect(result.current.setSaved(prompt(3), true)).rejects.toThrow('full'));
  expect(client.getQueryData(promptKeys.saved())).toEqual([]);
  await waitFor(() => expect(result.current.isSaved(3)).toBe(false));
  client.clear();
});

it('keeps every saved prompt when one is saved before the list has been read', async () => {
  await SavedPromptsService.save(prompt(1));
  await SavedPromptsService.save(prompt(2));
  const { result, client } = renderSaved();
  await act(() => result.current.setSaved(prompt(3), true));
  await waitFor(() => expect(ids(result.current.prompts)).toEqual([3, 2, 1]));
  client.clear();
});
