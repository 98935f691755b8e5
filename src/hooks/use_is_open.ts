import { useEffect, useRef, type RefObject } from 'react';

/** True from mount to unmount; asynchronous steps check it before they touch the screen. */
export function useIsOpen(): RefObject<boolean> {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
