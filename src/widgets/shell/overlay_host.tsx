// Split by platform because only the browser's simulated SDKs draw over the app
// (overlay_host.web.tsx); on Android the SDKs draw their ads and prompts themselves.
import type { ReactNode } from 'react';

/** What the ad and push SDKs put over the app: on Android, nothing of the app's own. */
export function OverlayHost({ children }: { readonly children: ReactNode }) {
  return children;
}
