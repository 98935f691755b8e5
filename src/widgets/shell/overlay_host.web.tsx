// Split by platform because only the browser's simulated SDKs draw over the app; on Android the
// SDKs draw their ads and prompts themselves (overlay_host.tsx).
export { SimOverlayHost as OverlayHost } from '../sim/sim_overlay_host';
