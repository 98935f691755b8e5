import * as Application from 'expo-application';
import { Platform } from 'react-native';

/**
 * The installed build number (Android's version code) as the platform reports it, as text.
 * A browser has no installed package: there the build is the one the page was built as, passed in
 * by the caller, so the web build never sees an update meant for old phones. Throws where the
 * platform should report one and does not.
 */
export function installedBuildNumber(builtAs: number): string {
  const reported = Application.nativeBuildVersion;
  if (reported !== null) return reported;
  if (Platform.OS === 'web') return String(builtAs);
  throw new Error('The installed build number is not available');
}
