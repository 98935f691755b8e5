import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { createTestStackNavigator } from '../../test/test_stack';
import { finishStartUp, landOnAvatarPicker, openPromptWhenLanded, resetLanding } from './landing';
import { linking, resetLaunchPath } from './linking';
import { navigatorKey, routeNames, type RootStackParamList } from './routes';

const Stack = createTestStackNavigator<RootStackParamList>();

function Blank() {
  return <View />;
}

async function showStack() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName={routeNames.splash}>
        {Object.values(routeNames).map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

/** The app was opened at `path`: the shell keeps it for the end of start-up. */
function openedAt(path: string) {
  linking.getStateFromPath?.(path, linking.config);
}

const stack = () => navigatorKey.getRootState()?.routes.map((route) => [route.name, route.params]);

beforeEach(() => {
  resetLanding();
  resetLaunchPath();
});

describe('notification taps around start-up', () => {
  it('holds a tap that comes before the stack exists', async () => {
    expect(() => openPromptWhenLanded(7)).not.toThrow();
    await showStack();
    await act(async () => finishStartUp());
    await waitFor(() =>
      expect(stack()).toEqual([
        ['/home', undefined],
        ['/prompt', { id: 7 }],
      ]),
    );
  });

  it('opens the latest tap of start-up above the address the app was opened at', async () => {
    openedAt('/search');
    await showStack();
    openPromptWhenLanded(3);
    openPromptWhenLanded(5);
    expect(stack()).toEqual([['/splash', undefined]]);
    await act(async () => finishStartUp());
    await waitFor(() =>
      expect(stack()).toEqual([
        ['/home', undefined],
        ['/search', undefined],
        ['/prompt', { id: 5 }],
      ]),
    );
  });

  it('keeps the launch address and a tap through the avatar picker', async () => {
    openedAt('/prompt/42');
    await showStack();
    await act(async () => landOnAvatarPicker());
    openPromptWhenLanded(9);
    expect(stack()).toEqual([['/avatar', undefined]]);
    await act(async () => finishStartUp());
    await waitFor(() =>
      expect(stack()).toEqual([
        ['/home', undefined],
        ['/prompt', { id: 42 }],
        ['/prompt', { id: 9 }],
      ]),
    );
  });

  it('opens a tap at once after start-up has landed', async () => {
    await showStack();
    await act(async () => finishStartUp());
    await act(async () => openPromptWhenLanded(11));
    expect(stack()).toEqual([
      ['/home', undefined],
      ['/prompt', { id: 11 }],
    ]);
  });

  it('never lands on the avatar picker again once it is done', async () => {
    openedAt('/avatar');
    await showStack();
    await act(async () => finishStartUp());
    expect(stack()).toEqual([['/home', undefined]]);
  });
});
