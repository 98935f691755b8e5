import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registerRootComponent } from 'expo';

import { resetLanding } from './navigation/landing';
import { linking, resetLaunchPath } from './navigation/linking';
import { main, ScriboraApp } from './main';
import { navigatorKey, onPromptTap } from './navigation/routes';
import { queryClient } from './providers/query_client';

// The shell runs on the app's own store; its catalogue client answers with empty pages and the
// built-in ad configuration here.
jest.mock('./providers/providers', () => {
  const actual = jest.requireActual('./providers/providers');
  const { ApiService } = jest.requireActual('./services/api_service');
  const { PaginatedResult, defaultAdConfig } = jest.requireActual('./models/models');
  const emptyCatalogue = new ApiService();
  emptyCatalogue.getPublicPrompts = async () => new PaginatedResult([], false);
  emptyCatalogue.getAdConfig = async () => defaultAdConfig;
  return { ...actual, appStore: actual.createAppStore({ apiService: emptyCatalogue }) };
});
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The native screen containers need a device; the test stack behaves the same without them.
jest.mock('@react-navigation/native-stack', () => ({
  createNativeStackNavigator: jest.requireActual('../test/test_stack').createTestStackNavigator,
}));

beforeAll(async () => {
  await main();
});

afterAll(() => queryClient.clear());

describe('main', () => {
  it('registers the root view', () => {
    expect(registerRootComponent).toHaveBeenCalledWith(ScriboraApp);
  });
});

/** The route on top of the stack, with its arguments. */
const top = () => {
  const route = navigatorKey.getCurrentRoute();
  return [route?.name, route?.params];
};

describe('the shell', () => {
  // Start-up logs each of its steps; the tests look at the screens instead.
  let logSpy: jest.SpyInstance;
  beforeEach(async () => {
    jest.useFakeTimers();
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    resetLanding();
    resetLaunchPath();
    // A returning user, who answered the notification prompt on an earlier start.
    (globalThis as { scriboraSim?: unknown }).scriboraSim = { push: { permission: 'granted' } };
    await AsyncStorage.setItem('user_avatar_emoji', '🦊');
  });
  afterEach(() => {
    logSpy.mockRestore();
    jest.useRealTimers();
  });

  async function startApp() {
    render(<ScriboraApp ready={Promise.resolve()} />);
    await act(async () => {});
  }

  /** Lets start-up run its course: the splash's wait, then each of its steps. */
  async function passSplash() {
    await act(async () => jest.advanceTimersByTime(1800));
    for (let step = 0; step < 200 && navigatorKey.getCurrentRoute()?.name === '/splash'; step++) {
      await act(async () => jest.advanceTimersByTime(50));
    }
    await act(async () => jest.runOnlyPendingTimers());
  }

  it('starts at the splash and moves on to the home screen, the splash gone from the stack', async () => {
    await startApp();
    expect(screen.getByText('AI Prompt Library')).toBeOnTheScreen();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/splash');

    await passSplash();
    expect(await screen.findByText('Explore Prompts')).toBeOnTheScreen();
    expect(screen.getByText('Hey, Explorer 🦊')).toBeOnTheScreen();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('takes a first run through the avatar picker to the address it was opened at', async () => {
    await AsyncStorage.removeItem('user_avatar_emoji');
    linking.getStateFromPath?.('/prompt/42', linking.config);
    await startApp();
    await passSplash();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/avatar']);

    fireEvent.press(screen.getByRole('radio', { name: 'Avatar 🦄' }));
    fireEvent.press(screen.getByRole('button', { name: "Let's Go!" }));
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => jest.runOnlyPendingTimers());
    expect(navigatorKey.getRootState()?.routes).toMatchObject([
      { name: '/home' },
      { name: '/prompt', params: { id: 42 } },
    ]);
    await expect(AsyncStorage.getItem('user_avatar_emoji')).resolves.toBe('🦄');
  });

  it('opened at an address, lands there after the splash with home beneath', async () => {
    linking.getStateFromPath?.('/prompt/42', linking.config);
    await startApp();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/splash');

    await passSplash();
    expect(navigatorKey.getRootState()?.routes).toMatchObject([
      { name: '/home' },
      { name: '/prompt', params: { id: 42 } },
    ]);
  });

  it('opens a notification tapped during start-up once start-up has landed', async () => {
    await startApp();
    await act(async () => onPromptTap.call(5));
    expect(top()).toEqual(['/splash', undefined]);
    await passSplash();
    expect(navigatorKey.getRootState()?.routes).toMatchObject([
      { name: '/home' },
      { name: '/prompt', params: { id: 5 } },
    ]);
  });

  it('opens a tapped notification’s prompt on top of the current screen, and back returns', async () => {
    await startApp();
    await passSplash();
    await screen.findByText('Explore Prompts');

    await act(async () => onPromptTap.call(7));
    expect(top()).toEqual(['/prompt', { id: 7 }]);
    expect(await screen.findByLabelText('Back')).toBeOnTheScreen();

    await act(async () => navigatorKey.goBack());
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
  });

  it('keeps the stack when the theme flips', async () => {
    await startApp();
    await passSplash();
    await screen.findByText('Explore Prompts');
    await act(async () => onPromptTap.call(3));
    const before = navigatorKey.getRootState()?.routes.map((r) => r.key);

    await act(async () => navigatorKey.goBack());
    fireEvent.press(screen.getByLabelText(/light mode|dark mode|theme/i));
    await act(async () => jest.advanceTimersByTime(300));
    expect(navigatorKey.getRootState()?.routes[0]?.key).toBe(before?.[0]);
  });
});
