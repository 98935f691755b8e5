/*
 * Presses the heart and share buttons of a rendered header and checks the snack bars, the button
 * labels and what was stored or handed on. The heart tests go through SavedPromptsService to
 * AsyncStorage, so they check the stored prompt as well as the screen. The sharing tests replace
 * shareLink and script its outcome. Storage contents and the share mock are set up before the
 * press that depends on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreenWith, settle, type ScreenRender } from '../../../test/browse_render';
import { promptJson } from '../../../test/fixtures/prompts';
import { settings } from '../../config/settings';
import { PromptModel } from '../../models/models';
import { parseJson, type JsonObject } from '../../platform/json';
import { shareLink, type ShareOutcome } from '../../platform/share';
import { ApiService } from '../../services/api_service';
import { SavedPromptsService } from '../../services/saved_prompts';
import { PromptHeaderActions } from './prompt_header_actions';

// Jest's Babel plugin hoists this call above the imports, so the code under test receives the mock
// as well.
jest.mock('../../platform/share', () => ({ shareLink: jest.fn() }));
const share = jest.mocked(shareLink);

/**
 * Id 42 reappears below in the stored ids, the shared link and the picture's path.
 */
const neon = PromptModel.fromJson(
  parseJson(JSON.stringify(promptJson(42, { title: 'Neon city' }))) as JsonObject,
);

function Header() {
  return <PromptHeaderActions prompt={neon} />;
}

let view: ScreenRender | null = null;

async function open(): Promise<void> {
  view = await renderScreenWith(Header, new ApiService({ baseUrl: 'http://127.0.0.1:9/api/v1' }));
  await settle();
}

// mockReset drops the recorded calls and the implementation, so neither a count nor an outcome
// carries over to the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  share.mockReset();
});
afterEach(async () => {
  // The view is still null if rendering failed, hence the optional call.
  await view?.close();
  view = null;
});

describe('the heart', () => {
  it('saves the prompt and removes it again, each with its snack bar', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Save prompt' }));
    expect(await screen.findByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen();
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    expect(await SavedPromptsService.get(42)).toEqual(neon);

    fireEvent.press(screen.getByRole('button', { name: 'Remove from saved' }));
    expect(await screen.findByRole('button', { name: 'Save prompt' })).toBeOnTheScreen();
    expect(await screen.findByText('Removed from saved')).toBeOnTheScreen();
    expect(await SavedPromptsService.ids()).toEqual([]);
  });

  it('shows a prompt saved before as saved', async () => {
    await SavedPromptsService.save(neon);
    await open();
    expect(await screen.findByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen();
  });

  it('says so when the device refuses to keep it', async () => {
    await open();
    // Set after opening and for one call only, so the write that fails is the one the press makes.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    fireEvent.press(screen.getByRole('button', { name: 'Save prompt' }));
    expect(await screen.findByText('Could not save this prompt')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Save prompt' })).toBeOnTheScreen();
  });
});

describe('sharing', () => {
  // Each outcome is a function because a promise already rejected while the table is built would
  // count as unhandled before its test ran.
  it.each<[string, string | null, () => Promise<ShareOutcome>]>([
    ['shared through the system', null, () => Promise.resolve('shared')],
    ['closed without sharing', null, () => Promise.resolve('dismissed')],
    ['copied instead', 'Link copied', () => Promise.resolve('copied')],
    [
      'the picture shared with the link copied',
      'Link copied',
      () => Promise.resolve('pictureShared'),
    ],
    ['refused', 'Could not share this prompt', () => Promise.reject(new Error('no clipboard'))],
  ])(
    'hands on the title, link and picture; %s, the snack bar says %p',
    async (_outcome, message, result) => {
      share.mockImplementation(result);
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Share prompt' }));
      await settle();
      expect(share).toHaveBeenCalledWith({
        title: 'Neon city',
        url: `${settings.webOrigin}/prompt/42`,
        picture: 'https://cdn.example.com/42/full.jpg',
      });
      // A missing snack bar can only be judged after settle, once the outcome has been dealt with.
      if (message === null) expect(screen.queryByTestId('snackbar')).toBeNull();
      else expect(screen.getByText(message)).toBeOnTheScreen();
    },
  );

  it('opens one share dialog for a double tap', async () => {
    // The no-op stands in until shareLink is called and the promise hands over its resolver. Until
    // finish runs, the first share stays pending, which is the state the second tap meets.
    let finish: (outcome: 'shared') => void = () => undefined;
    share.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open();
    const button = screen.getByRole('button', { name: 'Share prompt' });
    fireEvent.press(button);
    fireEvent.press(button);
    finish('shared');
    await settle();
    fireEvent.press(button);
    // One call for the double tap and one for the later tap: three would mean the second tap got
    // through, one that the button stayed blocked after the share ended.
    expect(share).toHaveBeenCalledTimes(2);
  });
});
