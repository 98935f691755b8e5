import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import type { RouteName } from '../src/navigation/routes';
import { createAppStore } from '../src/providers/providers';
import { createQueryClient } from '../src/providers/query_client';
import type { ApiService } from '../src/services/api_service';
import { cellSize, windowSize } from './flash_list_layout';
import { HeldCatalogue, type HeldRequest } from './held_catalogue';
import { renderWithProviders, type RenderWithProvidersResult } from './render';

// Renders a browsing screen (home or search) as the app shows it: the shared state with a real
// catalogue client, the paged-data cache and a stack. The client talks to a held loopback
// catalogue, whose answers each test gives in its own order, or to a server the test names.

// The screens take the stack's props; the test host hands them the ones of its own route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own route's props
type AnyScreen = ComponentType<any>;

function asRoute(Screen: AnyScreen): ComponentType {
  return function Route() {
    const navigation = useNavigation();
    const route = useRoute();
    return <Screen navigation={navigation} route={route} />;
  };
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lets the screen take in what has happened (answers, stored preferences) and redraw. */
export function settle(until: Promise<void> = Promise.resolve()): Promise<void> {
  return act(async () => {
    await until;
    // The paged-data cache tells the screen in the next turn; the grid lays out in the ones after.
    for (let turn = 0; turn < 5; turn += 1) await nextTurn();
  });
}

export interface BrowseOptions {
  readonly isDark?: boolean;
  /** Screens of app routes that a push can land on (others show a probe). */
  readonly routes?: Partial<Record<RouteName, AnyScreen>>;
}

export interface ScreenRender extends RenderWithProvidersResult {
  readonly queryClient: QueryClient;
  /** Unmounts and drops the cached lists (and their timers). */
  close(): Promise<void>;
}

export interface BrowseRender extends ScreenRender {
  readonly catalogue: HeldCatalogue;
  /** Unmounts, drops the cached lists and stops the catalogue. */
  close(): Promise<void>;
}

/** Renders `Screen` as the first and only screen of the stack, with this catalogue client. */
export async function renderScreenWith(
  Screen: AnyScreen,
  apiService: ApiService,
  options: BrowseOptions = {},
): Promise<ScreenRender> {
  const queryClient = createQueryClient();
  const store = createAppStore({ apiService });
  const routes: Partial<Record<RouteName, ComponentType>> = {};
  for (const [name, component] of Object.entries(options.routes ?? {})) {
    routes[name as RouteName] = asRoute(component);
  }
  const Hosted = asRoute(Screen);
  const view = await renderWithProviders(<Hosted />, {
    store,
    routes,
    queryClient,
    ...(options.isDark === undefined ? {} : { isDark: options.isDark }),
  });
  // What the screen starts on opening (reading stored preferences) settles before the test goes on.
  await settle();
  const close = async () => {
    // The grid finishes its own layout passes a few frames after the last change.
    await settle();
    view.unmount();
    queryClient.clear();
  };
  return { ...view, queryClient, close };
}

/** Renders `Screen` against a held catalogue. */
export async function renderBrowseScreen(
  Screen: AnyScreen,
  options: BrowseOptions = {},
): Promise<BrowseRender> {
  const catalogue = await HeldCatalogue.start();
  const view = await renderScreenWith(Screen, catalogue.api, options);
  const close = async () => {
    await view.close();
    await catalogue.close();
  };
  return { ...view, catalogue, close };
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

/** The catalogue request number `index` (from 0), once it has arrived. */
export async function requestAt(view: BrowseRender, index: number): Promise<HeldRequest> {
  await waitFor(() => expect(view.catalogue.held.length).toBeGreaterThan(index));
  return view.catalogue.held[index]!;
}

/** Answers a held request with prompts of these titles, and lets the screen redraw. */
export async function answer(request: HeldRequest, pageTitles: string[], hasNext: boolean) {
  request.answer(pageTitles, hasNext);
  await settle(request.delivered);
}

/** Fails a held request with a refused status, and lets the screen redraw. */
export async function fail(request: HeldRequest, status = 500) {
  request.fail(status);
  await settle(request.delivered);
}

/** Drops a held request without an answer, and lets the screen redraw. */
export async function drop(request: HeldRequest) {
  request.drop();
  await settle(request.delivered);
}

/** Gives the screen time to make requests, then checks that no further one was made. */
export async function expectRequestCount(view: BrowseRender, count: number): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(view.catalogue.asked).toHaveLength(count);
}

/** Scrolls the prompt grid, as a finger would, until the row of card `index` is at the top. */
export function scrollGridToCard(index: number): void {
  const y = Math.floor(index / 2) * cellSize.height;
  fireEvent.scroll(screen.getByTestId('prompt-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: windowSize.width, height: y + windowSize.height },
      layoutMeasurement: windowSize,
    },
  });
}
