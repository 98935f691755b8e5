import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Allows only the two portrait orientations. Some devices cannot turn upside down; there the app
 * keeps to portrait-up. (The browser build has its own, orientation.web.ts.)
 */
export async function lockPortrait(): Promise<void> {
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
