import * as Linking from 'expo-linking';

/** Whether some application on the device can open the address. */
export function canLaunchUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/**
 * Opens the address in an external application: the browser or a store app (in a browser, a new
 * tab: url_launcher.web.ts). Resolves once the platform has taken the request; rejects when it
 * refuses it.
 */
export async function launchUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
