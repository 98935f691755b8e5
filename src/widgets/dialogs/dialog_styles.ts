import { StyleSheet } from 'react-native';

import { withOpacity } from '../../config/palette';
import { themed } from '../../hooks/use_look';

/** The dimmed backdrop of the app's centred dialogs, and the width of a dialog on it. */
export const useDialogStyles = themed(({ colors }) =>
  StyleSheet.create({
    barrier: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: withOpacity(colors.shade, 0.54),
    },
    card: { width: '100%', maxWidth: 360 },
  }),
);
