import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ComponentType } from 'react';

import type { RouteName } from '../src/navigation';
import { createAppStore } from '../src/providers/providers';
import { createQueryClient } from '../src/providers/query_client';
import { HeldCatalogue, type HeldRequest } from './held_catalogue';
import { renderWithProviders, type RenderWithProvidersResult } from './render';

// Renders a browsing screen (home or search) as the app shows it: the shared state with the real
// catalogue client pointed at a held loopback catalogue, the paged-data cache and a stack.

// The screens take the stack's props; the test host hands them the ones of its own route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own route's props
type AnyScreen = ComponentType<any>;

function asRoute(Screen: AnyScreen, client: QueryClient): ComponentType {
  return function Route() {
    const navigation = useNavigation();
    const route = useRoute();
    return (
      <QueryClientProvider client={client}>
        <Screen navigation={navigation} route={route} />
      </QueryClientProvider>
    );
  };
}

export interface BrowseRender extends RenderWithProvidersResult {
  readonly catalogue: HeldCatalogue;
  readonly queryClient: QueryClient;
  /** Unmounts, drops the cached lists (and their timers) and stops the catalogue. */
  close(): Promise<void>;
}

/** The catalogue request number `index` (from 0), once it has arrived. */
export async function requestAt(view: BrowseRender, index: number): Promise<HeldRequest> {
  await waitFor(() => expect(view.catalogue.held.length).toBeGreaterThan(index));
  return view.catalogue.held[index]!;
}

/** How long the client takes, at most, to read an answer on the loopback and the screen to draw it. */
const settleMs = 60;

function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, settleMs)));
}

/** Answers a held request with prompts of these titles, and lets the screen redraw. */
export async function answer(request: HeldRequest, pageTitles: string[], hasNext: boolean) {
  request.answer(pageTitles, hasNext);
  await settle();
}

/** Fails a held request with a refused status, and lets the screen redraw. */
export async function fail(request: HeldRequest, status = 500) {
  request.fail(status);
  await settle();
}

/** Lets answers and redraws settle, then checks that no further request was made. */
export async function expectRequestCount(view: BrowseRender, count: number): Promise<void> {
  await settle();
  await settle();
  expect(view.catalogue.asked).toHaveLength(count);
}

export interface BrowseOptions {
  readonly isDark?: boolean;
  /** Screens of app routes that a push can land on (others show a probe). */
  readonly routes?: Partial<Record<RouteName, AnyScreen>>;
}

/** Renders `Screen` as the first and only screen of the stack. Close `catalogue` after the test. */
export async function renderBrowseScreen(
  Screen: AnyScreen,
  options: BrowseOptions = {},
): Promise<BrowseRender> {
  const catalogue = await HeldCatalogue.start();
  const queryClient = createQueryClient();
  const store = createAppStore({ apiService: catalogue.api });
  const routes: Partial<Record<RouteName, ComponentType>> = {};
  for (const [name, component] of Object.entries(options.routes ?? {})) {
    routes[name as RouteName] = asRoute(component, queryClient);
  }
  const Hosted = asRoute(Screen, queryClient);
  const view = await renderWithProviders(<Hosted />, {
    store,
    routes,
    ...(options.isDark === undefined ? {} : { isDark: options.isDark }),
  });
  const close = async () => {
    // The grid finishes its own layout passes a few frames after the last change.
    await settle();
    view.unmount();
    queryClient.clear();
    await catalogue.close();
  };
  return { ...view, catalogue, queryClient, close };
}

/** Scrolls the prompt grid down to `y`, as a finger would. */
export function scrollGridTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('prompt-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: y + 2000 },
      layoutMeasurement: { width: 360, height: 700 },
    },
  });
}

/**
 * Registers the hooks of a file of browsing-screen tests: an empty preferences store before each
 * test, and the rendered screen closed after it. `open` renders the screen of the test.
 */
export function browseScreenTests(): {
  open(Screen: AnyScreen, options?: BrowseOptions): Promise<BrowseRender>;
} {
  let current: BrowseRender | null = null;
  beforeEach(async () => {
    await AsyncStorage.clear();
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  return {
    async open(Screen, options) {
      await current?.close();
      current = await renderBrowseScreen(Screen, options);
      return current;
    },
  };
}
