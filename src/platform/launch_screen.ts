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
