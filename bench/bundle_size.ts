/** Sizes of the JavaScript of a web export, raw and gzipped at level 9. */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FileSize {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface BundleSize {
  readonly bytes: number;
  readonly gzipBytes: number;
  readonly files: readonly FileSize[];
}

/** The folder of an Expo web export that holds its JavaScript bundles. */
export function webJsDir(distDir: string): string {
  return path.join(distDir, '_expo', 'static', 'js', 'web');
}

export async function measureBundle(distDir: string): Promise<BundleSize> {
  const dir = webJsDir(distDir);
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js')).sort();
  if (names.length === 0) throw new Error(`No JavaScript files in ${dir}`);
  const files: FileSize[] = [];
  for (const name of names) {
    const content = await readFile(path.join(dir, name));
    files.push({
      file: name,
      bytes: content.length,
      gzipBytes: gzipSync(content, { level: 9 }).length,
    });
  }
  return {
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0),
    files,
  };
}

/**
 * Texts that only the native ad and push SDKs carry (their native module and event names), so
 * that one of them in the web JavaScript means the SDK's package came into the browser build.
 */
const nativeSdkMarkers: Readonly<Record<string, readonly string[]>> = {
  'react-native-google-mobile-ads': ['RNGoogleMobileAdsModule', 'google_mobile_ads_rewarded_event'],
  'react-native-onesignal': ['OneSignal-notificationClicked', 'OneSignal-notificationWillDisplay'],
  'modules/unity-ads': ['onUnityAdsEvent'],
};

/** The native SDKs whose code is in a web export's JavaScript; none is the target. */
export async function findNativeSdks(distDir: string): Promise<string[]> {
  const dir = webJsDir(distDir);
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(names.map((name) => readFile(path.join(dir, name), 'utf8')));
  return Object.entries(nativeSdkMarkers)
    .filter(([, markers]) => texts.some((text) => markers.some((marker) => text.includes(marker))))
    .map(([sdk]) => sdk);
}
