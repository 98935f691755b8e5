import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Allows only the two portrait orientations. Some devices cannot turn upside down, and a
 * browser only locks a full-screen page; there the app stays as the platform allows.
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
