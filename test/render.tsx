import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Provider as StateProvider } from 'jotai';
import {
  createContext,
  useContext,
  useMemo,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Text } from 'react-native';
import { ThemeProvider as PaperThemeProvider } from 'react-native-paper/lib/module/core/theming';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { _buildDarkTheme, _buildLightTheme } from '../src/config/app_themes';
import { useLook } from '../src/hooks/use_look';
import { routeNames, type RootStackParamList, type RouteName } from '../src/navigation/routes';
import { preferences, prefKeys } from '../src/platform/preferences';
import { createQueryClient } from '../src/providers/query_client';
import { createAppStore, themeModeProvider, type AppStore } from '../src/providers/providers';
import { SimOverlayHost } from '../src/widgets/sim/sim_overlay_host';
import { SnackbarHost } from '../src/widgets/dialogs/snackbar_host';
import { TouchRoot } from '../src/widgets/shell/touch_root';
import { createTestStackNavigator } from './test_stack';

/** The route that shows the element under test; every app route sits beside it. */
export const testHostRoute = '/test-host';

export type TestStackParamList = RootStackParamList & { [testHostRoute]: undefined };

export interface ProvidersOptions {
  /** The theme mode the store holds when rendering starts; light unless asked. */
  readonly isDark?: boolean;
  /** The shared-state store; a fresh one from `createAppStore` unless given. */
  readonly store?: AppStore;
  /** Screens to show for app routes; any other route shows a probe naming it and its params. */
  readonly routes?: Partial<Record<RouteName, ComponentType>>;
  /** Safe-area insets of the pretend device. */
  readonly insets?: { top: number; right: number; bottom: number; left: number };
  /** The cache of lists read from the server and the device; a fresh one unless given. */
  readonly queryClient?: QueryClient;
}

/** The app's query cache, except that what no screen shows is kept rather than timed out. */
function testQueryClient(): QueryClient {
  const client = createQueryClient();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, gcTime: Infinity },
  });
  return client;
}

export type RenderWithProvidersResult = RenderResult & {
  readonly store: AppStore;
  readonly queryClient: QueryClient;
  readonly navigation: NavigationContainerRefWithCurrent<TestStackParamList>;
};

const Stack = createTestStackNavigator<TestStackParamList>();

const HostedElement = createContext<ReactNode>(null);

function TestHost() {
  return <>{useContext(HostedElement)}</>;
}

/** Stands in for a route's screen: shows "route <name> <params as JSON>". */
function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`route ${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

function ThemedToolkit({ children }: { children: ReactNode }) {
  const { isDark } = useLook();
  const theme = useMemo(() => (isDark ? _buildDarkTheme() : _buildLightTheme()), [isDark]);
  return <PaperThemeProvider theme={theme}>{children}</PaperThemeProvider>;
}

/** Makes the store hold a settled theme mode, so a render never sees the stored mode arrive late. */
export async function setThemeMode(store: AppStore, isDark: boolean): Promise<void> {
  await preferences.set(prefKeys.themeMode, isDark ? 'dark' : 'light');
  await store.get(themeModeProvider.notifier)._loadFromPrefs();
}

const appRoutes = Object.values(routeNames);

/**
 * Renders an element as the app does: inside the shared-state store, the toolkit theme of the
 * store's mode, the snack bars, the simulated SDKs' overlays, a safe area, a navigation stack and
 * the root view that notes where touches go down. The element is the stack's first screen, so
 * `useNavigation` works in it and a push lands on a probe (or on a screen given in `routes`).
 * RNTL's `rerender` swaps the element and keeps everything around it.
 */
export async function renderWithProviders(
  ui: ReactElement,
  options: ProvidersOptions & Omit<RenderOptions, 'wrapper'> = {},
): Promise<RenderWithProvidersResult> {
  const {
    isDark = false,
    store = createAppStore(),
    routes = {},
    insets,
    queryClient = testQueryClient(),
    ...renderOptions
  } = options;
  await setThemeMode(store, isDark);
  const navigation = createNavigationContainerRef<TestStackParamList>();
  const metrics = {
    frame: { x: 0, y: 0, width: 360, height: 780 },
    insets: insets ?? { top: 0, right: 0, bottom: 0, left: 0 },
  };

  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <StateProvider store={store}>
          <QueryClientProvider client={queryClient}>
            <SimOverlayHost>
              <ThemedToolkit>
                <SnackbarHost>
                  <HostedElement.Provider value={children}>
                    <NavigationContainer ref={navigation}>
                      <TouchRoot>
                        <Stack.Navigator initialRouteName={testHostRoute}>
                          <Stack.Screen name={testHostRoute} component={TestHost} />
                          {appRoutes.map((name) => (
                            <Stack.Screen
                              key={name}
                              name={name}
                              component={routes[name] ?? RouteProbe}
                            />
                          ))}
                        </Stack.Navigator>
                      </TouchRoot>
                    </NavigationContainer>
                  </HostedElement.Provider>
                </SnackbarHost>
              </ThemedToolkit>
            </SimOverlayHost>
          </QueryClientProvider>
        </StateProvider>
      </SafeAreaProvider>
    );
  }

  const result = render(ui, { ...renderOptions, wrapper: Providers });
  return { ...result, store, queryClient, navigation };
}
