import { StyleSheet } from 'react-native';

import { palette, withOpacity } from '../../config/neu_theme';

/** The dimmed backdrop of the app's centred dialogs, and the width of a dialog on it. */
export const dialogStyles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: withOpacity(palette.black, 0.54),
  },
  card: { width: '100%', maxWidth: 360 },
});
