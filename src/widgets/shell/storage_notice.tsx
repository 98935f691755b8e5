import { useEffect, useSyncExternalStore } from 'react';

import {
  storageKeptInMemory,
  subscribeStorageKeptInMemory,
} from '../../platform/preferences_store';
import { useSnackbar, type SnackbarMessage } from '../dialogs/snackbar_host';

const notKept: SnackbarMessage = {
  message: "This browser is not keeping Scribora's data; it will be gone when you close it.",
  icon: 'warning',
  tone: 'error',
};

/** Whether the user has been told this run; the notice is given once, whatever redraws. */
let told = false;

/**
 * Tells the user once, in the snack bar, when the device's store refuses to keep anything and
 * the app's data lives in memory for this run only. Draws nothing.
 */
export function StorageNotice() {
  const snackbar = useSnackbar();
  const inMemory = useSyncExternalStore(subscribeStorageKeptInMemory, storageKeptInMemory);
  useEffect(() => {
    if (!inMemory || told) return;
    told = true;
    snackbar.show(notKept);
  }, [inMemory, snackbar]);
  return null;
}
