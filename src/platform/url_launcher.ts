import * as Linking from 'expo-linking';

/** Whether some application on the device can open the address (always true in a browser). */
export function canLaunchUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/**
 * Opens the address in an external application: the browser or a store app on a phone, a new tab
 * in a browser. Resolves once the platform has taken the request; rejects when it refuses it.
 */
export async function launchUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
