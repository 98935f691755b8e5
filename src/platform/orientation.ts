import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/**
 * Allows only the two portrait orientations. Some devices cannot turn upside down; there the app
 * keeps to portrait-up. A browser locks only a full-screen page, so on the web the page's own
 * layout (a phone-width column) stands in for the lock.
 */
export async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (error) {
      console.log(`[Orientation] portrait lock threw an error: ${String(error)}`);
    }
  }
}
