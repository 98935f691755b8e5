import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { simOverlays, type SimOverlay } from '../src/platform/sim/sim_overlays';
import { SimOverlayHost } from '../src/widgets/sim/sim_overlay_host';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** Draws what the simulated SDKs put over the app, with nothing beneath. */
export function renderSimOverlayHost() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SimOverlayHost>{null}</SimOverlayHost>
    </SafeAreaProvider>,
  );
}

/** Takes an overlay away as its user would: closing an ad or a banner, refusing a prompt. */
function closeOverlay(overlay: SimOverlay): void {
  switch (overlay.kind) {
    case 'test-ad':
      return overlay.onClose();
    case 'push-permission':
      return overlay.onAnswer(false);
    case 'push-banner':
      return overlay.onDismiss();
  }
}

/** Closes every overlay a test left up, so that the next one starts with none. */
export function closeSimOverlays(): void {
  act(() => simOverlays().forEach(({ overlay }) => closeOverlay(overlay)));
}
