import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { promptJson } from '../../test/fixtures/prompts';
import { palette } from '../config/palette';
import { PromptModel } from '../models/models';
import { parseJson, type JsonObject } from '../platform/json';
import { preferences, prefKeys } from '../platform/preferences';
import type { ScriboraSim } from '../platform/sim/sim_control';
import { simOverlays, type ConsentFormOverlay } from '../platform/sim/sim_overlays';
import { avatarProvider, isDarkProvider, privacyOptionsProvider } from '../providers/providers';
import { AdConsent } from '../services/ad_consent';
import { CopiedPromptsService } from '../services/copied_prompts';
import { SavedPromptsService } from '../services/saved_prompts';
import { ProfileScreen, type ProfileScreenProps } from './profile_screen';

function ProfileRoute() {
  const navigation = useNavigation() as ProfileScreenProps['navigation'];
  const route = useRoute() as ProfileScreenProps['route'];
  return <ProfileScreen navigation={navigation} route={route} />;
}

async function openProfile(isDark = false) {
  const view = await renderWithProviders(<ProfileRoute />, { isDark });
  await act(async () => view.store.set(avatarProvider, '⚡'));
  return view;
}

function promptOf(id: number): PromptModel {
  return PromptModel.fromJson(parseJson(JSON.stringify(promptJson(id))) as JsonObject);
}

async function savePrompts(...ids: number[]): Promise<void> {
  for (const id of ids) await SavedPromptsService.save(promptOf(id));
}

async function copyPrompts(...ids: number[]): Promise<void> {
  for (const id of ids) await CopiedPromptsService.remember(promptOf(id));
}

const sheetCell = (emoji: string) => screen.getByRole('radio', { name: `Avatar ${emoji}` });

// The avatar sheet slides in and out, and snack bars come and go, on the fake clock, which
// waitFor and findBy move on: no test waits on the machine's own time.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ProfileScreen', () => {
  it('changes the avatar in the sheet, which then closes, and the card shows it', async () => {
    const { store } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Change Avatar' }));
    expect(await screen.findByText('Choose Your Avatar')).toBeOnTheScreen();
    expect(
      screen
        .queryAllByRole('radio', { checked: true })
        .map((node) => node.props.accessibilityLabel),
    ).toEqual(['Avatar ⚡']);

    fireEvent.press(sheetCell('🚀'));
    await waitFor(() => expect(screen.queryByText('Choose Your Avatar')).toBeNull());
    expect(store.get(avatarProvider)).toBe('🚀');
    await expect(preferences.get(prefKeys.userAvatarEmoji)).resolves.toBe('🚀');
    expect(screen.getByRole('button', { name: 'Your avatar 🚀. Change it' })).toBeOnTheScreen();
  });

  it('keeps the sheet open with an error when the avatar cannot be stored', async () => {
    const { store } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Your avatar ⚡. Change it' }));
    await screen.findByText('Choose Your Avatar');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(sheetCell('🔥'));
    expect(
      await screen.findByText('Could not save your avatar. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Choose Your Avatar')).toBeOnTheScreen();
    expect(store.get(avatarProvider)).toBe('⚡');
  });

  it('marks no cell when the avatar is not one of the twenty', async () => {
    const { store } = await openProfile();
    await act(async () => store.set(avatarProvider, '🦉'));
    fireEvent.press(screen.getByRole('button', { name: 'Change Avatar' }));
    await screen.findByText('Choose Your Avatar');
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  it('switches the theme mode and says which one is on', async () => {
    const { store } = await openProfile(true);
    expect(screen.getByText('Currently dark mode')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Toggle Dark / Light Mode' }));
    await waitFor(() => expect(screen.getByText('Currently light mode')).toBeOnTheScreen());
    expect(store.get(isDarkProvider)).toBe(false);
  });

  it('keeps the new mode for this run and says so when the choice cannot be stored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await openProfile(true);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'Toggle Dark / Light Mode' }));
    expect(await screen.findByText('Could not save your theme choice.')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: palette.errorCoral });
    expect(screen.getByText('Currently light mode')).toBeOnTheScreen();
    expect(store.get(isDarkProvider)).toBe(false);
    // The choice the store held before stays there.
    await expect(AsyncStorage.getItem('scribora_theme_mode')).resolves.toBe('dark');
    log.mockRestore();
  });

  it('"Clear Copy History" removes the counters, cached and copied prompts only, each time it is tapped', async () => {
    await preferences.set(prefKeys.promptCopyCount.key(7), 3);
    await preferences.set(prefKeys.promptCopyCount.key(42), 1);
    await AsyncStorage.setItem('cached_prompt_7', '{"id":7}');
    await preferences.set(prefKeys.searchHistory, ['cats']);
    await preferences.set(prefKeys.userAvatarEmoji, '⚡');
    await preferences.set(prefKeys.deviceAnonymousId, 'abc');
    await savePrompts(7, 9);
    await copyPrompts(7, 12);
    await openProfile();
    expect(await screen.findByText('2 copied')).toBeOnTheScreen();

    for (let tap = 0; tap < 2; tap++) {
      fireEvent.press(screen.getByRole('button', { name: 'Clear Copy History' }));
      expect(await screen.findByText('Copy history cleared ✅')).toBeOnTheScreen();
    }
    const left = await preferences.keys();
    expect([...left].sort()).toEqual([
      'device_anonymous_id',
      'saved_prompt_7',
      'saved_prompt_9',
      'scribora_saved_prompts',
      'scribora_search_history',
      'scribora_theme_mode',
      'user_avatar_emoji',
    ]);
    expect(screen.getByText('2 saved')).toBeOnTheScreen();
    expect(await screen.findByText('Nothing copied yet')).toBeOnTheScreen();
  });

  it('says so when the copy history cannot be cleared', async () => {
    await preferences.set(prefKeys.promptCopyCount.key(7), 3);
    await openProfile();
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('storage unavailable'));
    fireEvent.press(screen.getByRole('button', { name: 'Clear Copy History' }));
    expect(
      await screen.findByText('Could not clear the copy history. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Copy history cleared ✅')).toBeNull();
  });

  it('shows the about box with the name, version, legal text and the licences', async () => {
    await openProfile();
    expect(screen.getByText('Version 1.1.1 - AI Prompt Library')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'About Scribora' }));
    expect(await screen.findByText('1.1.1')).toBeOnTheScreen();
    expect(
      screen.getByText('© 2026 Scribora\n\nPrivacy-first AI Prompt Library. No account required.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Licences' }));
    expect(
      await screen.findByText(/^Scribora is built with \d+ open-source packages\.$/),
    ).toBeOnTheScreen();
    expect(screen.getByText('@babel/runtime')).toBeOnTheScreen();
  });

  it('opens the privacy policy once, however often the row is tapped', async () => {
    const { navigation } = await openProfile();
    const row = screen.getByRole('button', { name: 'Privacy Policy' });
    fireEvent.press(row);
    fireEvent.press(row);
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
        '/test-host',
        '/privacy',
      ]),
    );
  });

  it.each([
    ['Saved Prompts', savePrompts, [], 'Nothing saved yet', '/saved'],
    ['Saved Prompts', savePrompts, [3], '1 saved', '/saved'],
    ['Saved Prompts', savePrompts, [3, 4, 5], '3 saved', '/saved'],
    ['Copied Prompts', copyPrompts, [], 'Nothing copied yet', '/copied'],
    ['Copied Prompts', copyPrompts, [3, 4], '2 copied', '/copied'],
  ])(
    'the "%s" row, with %#, reads its count and opens the list once',
    async (title, keep, ids, subtitle, route) => {
      await keep(...ids);
      const { navigation } = await openProfile();
      expect(await screen.findByText(subtitle)).toBeOnTheScreen();
      const row = screen.getByRole('button', { name: title });
      fireEvent.press(row);
      fireEvent.press(row);
      await waitFor(() =>
        expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
          '/test-host',
          route,
        ]),
      );
    },
  );
});

describe('privacy options', () => {
  const sim = globalThis as { scriboraSim?: ScriboraSim };
  const calls = (op: string) => (sim.scriboraSim?.calls ?? []).filter((call) => call.op === op);
  const consentForms = () =>
    simOverlays()
      .map(({ overlay }) => overlay)
      .filter((overlay): overlay is ConsentFormOverlay => overlay.kind === 'consent-form');

  async function openWithPrivacyOptions() {
    const view = await openProfile();
    expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();
    await act(async () => view.store.set(privacyOptionsProvider, true));
    return screen.getByRole('button', { name: 'Privacy options' });
  }

  afterEach(() => {
    delete sim.scriboraSim;
  });

  it('reopen the consent form once, however often tapped, and hand the answer on', async () => {
    sim.scriboraSim = { consent: { required: 'yes' } };
    const row = await openWithPrivacyOptions();
    fireEvent.press(row);
    fireEvent.press(row);
    expect(consentForms()).toHaveLength(1);
    await act(async () => consentForms()[0]!.onAnswer(false));
    await waitFor(() =>
      expect(calls('setConsent')).toEqual([{ sdk: 'unity', op: 'setConsent', args: [false] }]),
    );
    expect(calls('showPrivacyOptions')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Privacy options' })).toBeOnTheScreen();
  });

  it('says so when the form cannot be shown', async () => {
    jest.spyOn(AdConsent, 'showPrivacyOptions').mockRejectedValueOnce(new Error('no activity'));
    fireEvent.press(await openWithPrivacyOptions());
    expect(
      await screen.findByText('Could not open the privacy options. Please try again.'),
    ).toBeOnTheScreen();
  });
});
