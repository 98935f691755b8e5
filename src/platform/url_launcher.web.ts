// In a browser there is no other application to hand a link to, and expo-linking would load it
// in the app's own tab: the link opens in a new tab instead, and the app stays where it is.

/** Every address can be offered to the browser. */
export function canLaunchUrl(_url: string): Promise<boolean> {
  return Promise.resolve(true);
}

/** Opens the address in a new tab, with no way back to the app's page from there. */
export function launchUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}
