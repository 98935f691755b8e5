import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registerRootComponent } from 'expo';

import { linking, resetLaunchPath } from './linking';
import { main, ScriboraApp } from './main';
import { navigatorKey, onPromptTap } from './navigation';
import { queryClient } from './providers/query_client';

// The shell runs on the app's own store; its catalogue client answers with empty pages here.
jest.mock('./providers/providers', () => {
  const actual = jest.requireActual('./providers/providers');
  const { ApiService } = jest.requireActual('./services/api_service');
  const { PaginatedResult } = jest.requireActual('./models/models');
  const emptyCatalogue = new ApiService();
  emptyCatalogue.getPublicPrompts = async () => new PaginatedResult([], false);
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

describe('the shell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function startApp() {
    render(<ScriboraApp ready={Promise.resolve()} />);
    await act(async () => {});
  }

  it('starts at the splash and moves on to the home screen', async () => {
    await startApp();
    expect(screen.getByText('AI Prompt Library')).toBeOnTheScreen();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/splash');

    await act(async () => jest.advanceTimersByTime(1800));
    expect(await screen.findByText('Explore Prompts')).toBeOnTheScreen();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('opened at an address, lands there after the splash with home beneath', async () => {
    resetLaunchPath();
    linking.getStateFromPath?.('/prompt/42', linking.config);
    await startApp();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/splash');

    await act(async () => jest.advanceTimersByTime(1800));
    await act(async () => jest.runOnlyPendingTimers());
    expect(navigatorKey.getRootState()?.routes).toMatchObject([
      { name: '/home' },
      { name: '/prompt', params: { id: 42 } },
    ]);
    resetLaunchPath();
  });

  it('opens a tapped notification’s prompt on top of the current screen, and back returns', async () => {
    await startApp();
    await act(async () => jest.advanceTimersByTime(1800));
    await screen.findByText('Explore Prompts');

    await act(async () => onPromptTap.call(7));
    expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: '/prompt', params: { id: 7 } });
    expect(await screen.findByLabelText('Back')).toBeOnTheScreen();

    await act(async () => navigatorKey.goBack());
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
  });

  it('keeps the stack when the theme flips', async () => {
    await startApp();
    await act(async () => jest.advanceTimersByTime(1800));
    await screen.findByText('Explore Prompts');
    await act(async () => onPromptTap.call(3));
    const before = navigatorKey.getRootState()?.routes.map((r) => r.key);

    await act(async () => navigatorKey.goBack());
    fireEvent.press(screen.getByLabelText(/light mode|dark mode|theme/i));
    await act(async () => jest.advanceTimersByTime(300));
    expect(navigatorKey.getRootState()?.routes[0]?.key).toBe(before?.[0]);
  });
});
