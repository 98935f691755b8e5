import { StyleSheet, View } from 'react-native';

import { useLook } from '../hooks/use_look';
import { NoticeIcon } from '../widgets/grid/grid_states';
import { Text } from '../widgets/text';

/**
 * The in-app notifications page. Received notifications are not kept on the device and none
 * are fetched, so the page always shows its empty state.
 */
export function NotificationsScreen() {
  const { colors } = useLook();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <NoticeIcon icon="notifications-none" />
      <Text style={[styles.emptyText, { color: colors.textSecondary }]}>No notifications yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 16, fontWeight: '600' },
});
