// Split by platform because only a browser window can be wider than a phone (phone_column.web.tsx).
import type { ReactNode } from 'react';

export interface PhoneColumnProps {
  readonly children: ReactNode;
}

/** On a phone the app has the whole screen: its column is the screen. */
export function PhoneColumn({ children }: PhoneColumnProps) {
  return children;
}

/** The width the app is held to, where the window is wider than a phone: none on a phone. */
export function usePhoneColumnWidth(): number | undefined {
  return undefined;
}
