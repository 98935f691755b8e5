import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { atom, createStore, Provider, useAtomValue } from 'jotai';
import { act, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { domRootPerTest } from '../../test/dom_root';
import { hiddenScreenLayout, hiddenScreenOptions } from './hidden_screens.web';

// The browser's own stack, as the app builds it, in a DOM: what a covered screen still does.

// The DOM here lays nothing out, so the stack's frame watcher is told of no size changes.
class StillResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
Object.assign(globalThis, { ResizeObserver: StillResizeObserver });

const shared = atom(0);
const renders = new Map<string, number>();
const mounts = new Map<string, number>();

function bump(counts: Map<string, number>, name: string): void {
  counts.set(name, (counts.get(name) ?? 0) + 1);
}

/** A screen that follows the shared value and keeps a state of its own from its first render. */
function Counted({ name }: { readonly name: string }) {
  const value = useAtomValue(shared);
  const [own] = useState(() => `${name} since ${value}`);
  bump(renders, name);
  useEffect(() => bump(mounts, name), [name]);
  return <Text>{`${own}, now ${value}`}</Text>;
}

const Stack = createNativeStackNavigator();
const HomeScreen = () => <Counted name="home" />;
const DetailScreen = () => <Counted name="detail" />;

const dom = domRootPerTest();

beforeEach(() => {
  renders.clear();
  mounts.clear();
});

async function openStack(initialState?: InitialState) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const store = createStore();
  await act(async () =>
    dom.current.root.render(
      <Provider store={store}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator
            screenOptions={{ ...hiddenScreenOptions, headerShown: false }}
            screenLayout={hiddenScreenLayout}
          >
            <Stack.Screen name="home" component={HomeScreen} />
            <Stack.Screen name="detail" component={DetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    ),
  );
  return { navigation, store };
}

/** The text of the screens the page shows, not counting those it hides. */
function shownText(): string[] {
  return [...dom.current.container.querySelectorAll<HTMLElement>('[dir="auto"]')]
    .filter((element) => element.closest('[style*="display: none"]') === null)
    .map((element) => element.textContent ?? '');
}

describe('a screen under the top one in the browser', () => {
  it('renders nothing while covered and comes back with its own state and the news', async () => {
    const { navigation, store } = await openStack();
    expect(shownText()).toEqual(['home since 0, now 0']);

    await act(async () => navigation.navigate('detail'));
    const homeRenders = renders.get('home');
    await act(async () => store.set(shared, 1));
    expect(renders.get('home')).toBe(homeRenders);
    expect(shownText()).toEqual(['detail since 0, now 1']);

    await act(async () => navigation.goBack());
    expect(shownText()).toEqual(['home since 0, now 1']);
    expect(mounts.get('home')).toBe(1);
  });

  // As a link straight to a prompt opens the app, with home under it.
  it('is not drawn at all when it starts covered, until it comes to the top', async () => {
    const { navigation } = await openStack({
      index: 1,
      routes: [{ name: 'home' }, { name: 'detail' }],
    });
    expect(shownText()).toEqual(['detail since 0, now 0']);
    expect(renders.has('home')).toBe(false);

    await act(async () => navigation.goBack());
    expect(shownText()).toEqual(['home since 0, now 0']);
  });
});
