import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreenWith, settle, type ScreenRender } from '../../test/browse_render';
import { promptJson } from '../../test/fixtures/prompts';
import { PromptModel } from '../models/models';
import { parseJson, type JsonObject } from '../platform/json';
import { ApiService } from '../services/api_service';
import { SavedPromptsService } from '../services/saved_prompts';
import { SavedPromptsScreen } from './saved_prompts_screen';

let view: ScreenRender | null = null;

async function openSaved(isDark = false): Promise<ScreenRender> {
  // Nothing on this screen asks the server; a client that would find none shows it.
  const api = new ApiService({ baseUrl: 'http://127.0.0.1:9/api/v1' });
  view = await renderScreenWith(SavedPromptsScreen, api, { isDark });
  await settle();
  return view;
}

async function save(id: number, title: string): Promise<void> {
  const json = parseJson(JSON.stringify(promptJson(id, { title }))) as JsonObject;
  await SavedPromptsService.save(PromptModel.fromJson(json));
}

/** The titles of the cards, in the grid's order. */
function cardTitles(): string[] {
  return screen
    .getAllByTestId(/^prompt_\d+$/)
    .map((card) => String(card.props.accessibilityLabel).split(',')[0] ?? '');
}

beforeEach(() => AsyncStorage.clear());
afterEach(async () => {
  await view?.close();
  view = null;
});

it.each([false, true])('says how to save a prompt when none is saved (dark: %p)', async (dark) => {
  await openSaved(dark);
  expect(screen.getByText('No saved prompts yet')).toBeOnTheScreen();
  expect(screen.getByText('Tap the heart on a prompt to keep it here')).toBeOnTheScreen();
  expect(screen.queryByTestId('prompt-grid')).toBeNull();
});

it('shows the saved prompts newest first, and a card opens its prompt', async () => {
  await save(5, 'Neon city');
  await save(9, 'Misty forest');
  await save(2, 'Desert dawn');
  await openSaved();

  expect(cardTitles()).toEqual(['Desert dawn', 'Misty forest', 'Neon city']);
  const card = screen.getByTestId('prompt_9');
  expect(within(card).getByText('Misty forest')).toBeOnTheScreen();
  fireEvent.press(card);
  expect(await screen.findByText('route /prompt {"id":9}')).toBeOnTheScreen();
});

it('offers to try again when the device store cannot be read', async () => {
  await save(5, 'Neon city');
  const getItem = jest.mocked(AsyncStorage.getItem);
  const read = getItem.getMockImplementation()!;
  getItem.mockImplementation((key, ...rest) =>
    key === 'scribora_saved_prompts' ? Promise.reject(new Error('disk error')) : read(key, ...rest),
  );
  await openSaved();
  expect(screen.getByText('Could not read your saved prompts')).toBeOnTheScreen();
  getItem.mockImplementation(read);

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(cardTitles()).toEqual(['Neon city']);
});
