import { AccessibilityInfo, Platform } from 'react-native';

/** Whether the system asks apps for more contrast, read now and followed as it changes. */
export interface MoreContrastSource {
  /** The setting as last known; false until the system has answered. */
  readonly current: () => boolean;
  /** Calls `onChange` whenever the setting changes; returns what stops it. */
  readonly subscribe: (onChange: () => void) => () => void;
}

// Android's high-text-contrast setting; other systems offer the app nothing to follow.
let highTextContrast = false;
const listeners = new Set<() => void>();
let following = false;

function take(enabled: boolean): void {
  if (enabled === highTextContrast) return;
  highTextContrast = enabled;
  for (const listener of listeners) listener();
}

function follow(): void {
  if (following || Platform.OS !== 'android') return;
  following = true;
  AccessibilityInfo.addEventListener('highTextContrastChanged', take);
  AccessibilityInfo.isHighTextContrastEnabled().then(take, () => undefined);
}

export const moreContrast: MoreContrastSource = {
  current: () => highTextContrast,
  subscribe: (onChange) => {
    follow();
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  },
};
