// Unity Ads for Android, as a small Expo module of the app's own: there is no maintained React
// Native package for the SDK itself.
export { initialize, load, setConsent, show } from './src/unity_ads';
export type { InitializationCallbacks, LoadCallbacks, ShowCallbacks } from './src/unity_ads';
