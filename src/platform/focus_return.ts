// Split by platform because only the browser loses the keyboard focus when a screen goes away;
// on Android the system itself moves it to the screen that comes back.
import type { NavigationState } from '@react-navigation/native';

/** Called with the navigation state after every change of it. */
export type FollowNavigationFocus = (state: NavigationState | undefined) => void;

/** On Android there is nothing to do. */
export const followNavigationFocus: FollowNavigationFocus = () => {};
