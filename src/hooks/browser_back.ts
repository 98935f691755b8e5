import { useEffect, useRef } from 'react';

import { holdBrowserBack } from '../platform/back_guard';

/**
 * While the calling view is drawn, the browser's Back button calls `onClose` instead of leaving
 * the page, as the system back does on a phone: the screen beneath stays where it was.
 */
export function useBrowserBackCloses(onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    const guard = holdBrowserBack(() => {
      close.current();
      return false;
    });
    return () => {
      void guard.release();
    };
  }, []);
}
