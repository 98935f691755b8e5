/*
 * Fills the device's record of unlocked prompts through the service that keeps it, then opens the
 * copied prompts screen and reads its rows back. Prompts, and any storage failure, must be set up
 * before the screen opens, because it reads the record then. The storage is cleared before each
 * test and the screen closed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreenWith, settle, type ScreenRender } from '../../test/browse_render';
import { promptJson } from '../../test/fixtures/prompts';
import { PromptModel } from '../models/models';
import { parseJson, type JsonObject } from '../platform/json';
import { ApiService } from '../services/api_service';
import { CopiedPromptsService } from '../services/copied_prompts';
import { CopiedPromptsScreen } from './copied_prompts_screen';

let view: ScreenRender | null = null;

async function openCopied(): Promise<void> {
  // Nothing on this screen asks the server; a client that would find none shows it.
  const api = new ApiService({ baseUrl: 'http://127.0.0.1:9/api/v1' });
  view = await renderScreenWith(CopiedPromptsScreen, api);
  await settle();
}

async function unlocked(id: number, title: string, text: string): Promise<void> {
  // Goes through JSON text and the app's own parser, because `fromJson` takes a parsed object.
  const json = parseJson(JSON.stringify(promptJson(id, { title, prompt_text: text })));
  await CopiedPromptsService.remember(PromptModel.fromJson(json as JsonObject));
}

/** The rows' titles, in the list's order. */
const rowTitles = () =>
  screen.getAllByRole('button').map((row) => String(row.props.accessibilityLabel));

beforeEach(() => AsyncStorage.clear());
afterEach(async () => {
  await view?.close();
  view = null;
});

it('says what comes here when nothing was unlocked', async () => {
  await openCopied();
  expect(screen.getByText('No copied prompts yet')).toBeOnTheScreen();
  expect(screen.getByText('The prompts you unlock appear here')).toBeOnTheScreen();
});

it('lists the unlocked prompts latest first with their whole texts, and a row opens its prompt', async () => {
  await unlocked(5, 'Neon city', 'A neon city at night');
  await unlocked(9, 'Misty forest', 'A forest in morning mist');
  await openCopied();

  // Prompt 9 was remembered after prompt 5, so it comes first.
  expect(rowTitles()).toEqual(['Misty forest', 'Neon city']);
  expect(screen.getByText('A forest in morning mist')).toBeOnTheScreen();
  expect(screen.getByText('A neon city at night')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Neon city' }));
  // The press must pass on the id of the row's own prompt, 5, and not that of the first row, 9.
  expect(await screen.findByText('route /prompt {"id":5}')).toBeOnTheScreen();
});

it('offers to try again when the device store cannot be read', async () => {
  await unlocked(5, 'Neon city', 'A neon city at night');
  const getAllKeys = jest.mocked(AsyncStorage.getAllKeys);
  // Set after the prompt is stored, so the failure meets the screen's first read. It happens once,
  // so Retry reads the record and finds the prompt still there.
  getAllKeys.mockRejectedValueOnce(new Error('disk error'));
  await openCopied();
  expect(screen.getByText('Could not read your copied prompts')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(rowTitles()).toEqual(['Neon city']);
});
