import { useStore } from 'jotai';
import { useCallback } from 'react';

import { themeModeProvider } from '../../providers/providers';
import { useSnackbar, type SnackbarMessage } from '../dialogs/snackbar_host';
import { useIsOpen } from '../../hooks/use_is_open';

const themeNotSaved: SnackbarMessage = {
  message: 'Could not save your theme choice.',
  icon: 'error-outline',
  tone: 'error',
};

/**
 * The theme controls' action: flips the mode at once for the whole app. When the device cannot
 * keep the choice, the mode still changes for this run and the screen, if still open, says so.
 */
export function useThemeToggle(): () => void {
  const store = useStore();
  const snackbar = useSnackbar();
  const isOpen = useIsOpen();
  return useCallback(() => {
    void store
      .get(themeModeProvider.notifier)
      .toggle()
      .then((stored) => {
        if (!stored && isOpen.current) snackbar.show(themeNotSaved);
      });
  }, [store, snackbar, isOpen]);
}
