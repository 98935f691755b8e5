import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { Provider as StateProvider } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { splashFontWeights } from './config/splash_look';
import { useLook } from './hooks/use_look';
import { linking } from './navigation/linking';
import { openPromptWhenLanded, startUpLanded } from './navigation/landing';
import {
  navigatorKey,
  onPromptTap,
  routeNames,
  type RootStackParamList,
} from './navigation/routes';
import { holdLaunchScreen, releaseLaunchScreen } from './platform/launch_screen';
import { followNavigationFocus } from './platform/focus_return';
import { hiddenScreenLayout, hiddenScreenOptions } from './platform/hidden_screens';
import { loadFonts } from './platform/fonts';
import { preloadWhenIdle } from './platform/lazy_view';
import { keepAppForOffline } from './platform/offline_shell';
import { lockPortrait } from './platform/orientation';
import { appStore } from './providers/providers';
import { queryClient } from './providers/query_client';
import { AvatarPickerScreen } from './screens/avatar_picker_screen';
import { lazyScreen } from './screens/lazy_screen';
import { SplashScreen } from './screens/splash_screen';
import { SnackbarHost } from './widgets/dialogs/snackbar_host';
import { StorageNotice } from './widgets/shell/storage_notice';
import { stackTitleBarOptions } from './widgets/bars/stack_title_bar';
import { useInterFont } from './widgets/text';
import { OverlayHost } from './widgets/shell/overlay_host';
import { ThemeHost } from './widgets/shell/theme_host';
import { TouchRoot } from './widgets/shell/touch_root';

/** The name the system's task switcher and the browser tab show. */
export const appTitle = 'Scribora';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens in files of their own, loaded when first opened (or ahead): only the splash and the
// first run's avatar picker come with the app's own start. Each one's error view keeps the bars
// the screen draws itself.
const SearchScreen = lazyScreen(
  async () => (await import('./screens/search_screen')).SearchScreen,
  { title: 'Search', tab: 'search' },
);
const SavedPromptsScreen = lazyScreen(
  async () => (await import('./screens/saved_prompts_screen')).SavedPromptsScreen,
);
const CopiedPromptsScreen = lazyScreen(
  async () => (await import('./screens/copied_prompts_screen')).CopiedPromptsScreen,
);
const ProfileScreen = lazyScreen(
  async () => (await import('./screens/profile_screen')).ProfileScreen,
);
const PrivacyPolicyScreen = lazyScreen(
  async () => (await import('./screens/privacy_policy_screen')).PrivacyPolicyScreen,
);
const NotificationsScreen = lazyScreen(
  async () => (await import('./screens/notifications_screen')).NotificationsScreen,
);
// Start-up nearly always leads here: its code is fetched as the app starts and runs while the
// splash shows, in a task of its own rather than in the app's first one.
const HomeScreen = lazyScreen(async () => (await import('./screens/home_screen')).HomeScreen, {
  tab: 'home',
});
const PromptDetailScreen = lazyScreen(
  async () => (await import('./screens/prompt_detail_screen')).PromptDetailScreen,
  { back: true },
);

/**
 * Once home has drawn and the page is idle, the other screens' code is fetched ahead (the detail
 * screen first, which cards open), so that no tap waits for it, with or without a network.
 */
const homeListeners = {
  focus: () =>
    preloadWhenIdle([
      PromptDetailScreen,
      SearchScreen,
      ProfileScreen,
      SavedPromptsScreen,
      CopiedPromptsScreen,
      NotificationsScreen,
      PrivacyPolicyScreen,
    ]),
};

/** The route table: every screen by its route name, "/splash" first. */
function Routes() {
  const { header } = useLook();
  // The header's title is in Inter Bold as it stands: the options are made again when it arrives.
  const titleFont = useInterFont(700);
  const screenOptions = useMemo(
    () => ({
      ...header,
      headerTitleStyle: { ...header.headerTitleStyle, ...titleFont },
      ...stackTitleBarOptions(),
      ...hiddenScreenOptions,
      headerShown: false,
    }),
    [header, titleFont],
  );
  return (
    <Stack.Navigator
      initialRouteName={routeNames.splash}
      screenOptions={screenOptions}
      screenLayout={hiddenScreenLayout}
    >
      <Stack.Screen name="/splash" component={SplashScreen} />
      <Stack.Screen name="/avatar" component={AvatarPickerScreen} />
      <Stack.Screen name="/home" component={HomeScreen} listeners={homeListeners} />
      <Stack.Screen name="/search" component={SearchScreen} />
      <Stack.Screen
        name="/notifications"
        component={NotificationsScreen}
        options={{ headerShown: true, title: 'Notifications' }}
      />
      <Stack.Screen
        name="/profile"
        component={ProfileScreen}
        options={{ headerShown: true, title: 'Profile' }}
      />
      <Stack.Screen
        name="/privacy"
        component={PrivacyPolicyScreen}
        options={{ headerShown: true, title: 'Privacy Policy' }}
      />
      <Stack.Screen name="/prompt" component={PromptDetailScreen} />
      <Stack.Screen
        name="/saved"
        component={SavedPromptsScreen}
        options={{ headerShown: true, title: 'Saved Prompts' }}
      />
      <Stack.Screen
        name="/copied"
        component={CopiedPromptsScreen}
        options={{ headerShown: true, title: 'Copied Prompts' }}
      />
    </Stack.Navigator>
  );
}

/**
 * Follows each change of screen; once start-up has landed and the first screen of the app's own
 * is drawing, the browser build keeps the app's files for offline starts (when the page is idle).
 */
function onNavigationChange(state: Parameters<typeof followNavigationFocus>[0]): void {
  followNavigationFocus(state);
  if (startUpLanded()) keepAppForOffline();
}

/** The shell: navigation and the snack bars, in themes that follow the theme mode. */
function Shell() {
  const { navigation } = useLook();
  return (
    <ThemeHost>
      <SnackbarHost>
        <StorageNotice />
        <NavigationContainer
          ref={navigatorKey}
          linking={linking}
          theme={navigation}
          documentTitle={{ formatter: () => appTitle }}
          onReady={releaseLaunchScreen}
          onStateChange={onNavigationChange}
        >
          <TouchRoot>
            <Routes />
          </TouchRoot>
        </NavigationContainer>
      </SnackbarHost>
    </ThemeHost>
  );
}

/** The root view, shown once the platform is prepared (see `main`). */
export function ScriboraApp({ ready = prepared }: { ready?: Promise<void> }) {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    let open = true;
    void ready.then(() => {
      if (open) setReady(true);
    });
    return () => {
      open = false;
    };
  }, [ready]);
  if (!isReady) return null;
  return (
    <SafeAreaProvider>
      <StateProvider store={appStore}>
        <QueryClientProvider client={queryClient}>
          <OverlayHost>
            <Shell />
          </OverlayHost>
        </QueryClientProvider>
      </StateProvider>
    </SafeAreaProvider>
  );
}

/**
 * Locks the orientation and loads the fonts, waiting only for those of the first screen (the
 * rest follow while it shows); never fails (each step falls back on its own).
 */
async function prepare(): Promise<void> {
  await Promise.all([lockPortrait(), loadFonts(splashFontWeights)]);
}

let prepared: Promise<void> = Promise.resolve();

/**
 * Starts the app: the launch screen stays up while the orientation is locked to portrait and the
 * fonts load, the notification hook is installed, and then the shell draws its first screen.
 * The root view is registered at once, as the platform requires; it waits for the preparation.
 */
export async function main(): Promise<void> {
  holdLaunchScreen();
  void HomeScreen.preload().catch(() => undefined);
  prepared = prepare();
  onPromptTap.set(openPromptWhenLanded);
  registerRootComponent(ScriboraApp);
  await prepared;
}
