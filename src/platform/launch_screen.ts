// Android's launch screen is the system's, held by expo-splash-screen; the web page draws its own.
import * as SplashScreen from 'expo-splash-screen';

/** Keeps the system launch screen up until the app has drawn its first screen. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // A platform without a launch screen has nothing to hold.
  });
}

export function releaseLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => {
    // Already hidden, or no launch screen on this platform.
  });
}

/**
 * How far the launch screen has played the splash's entrance, in ms. The system's launch screen
 * shows the logo still, so the splash plays its entrance from the start.
 */
export function launchScreenShownMs(): number {
  return 0;
}

/** The theme mode the launch screen was drawn in: the system's is always dark. */
export function launchThemeMode(): 'light' | 'dark' {
  return 'dark';
}
