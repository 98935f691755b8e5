import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { modeColors } from '../config/neu_theme';
import { interFont } from '../platform/fonts';
import { isDarkProvider } from '../providers/providers';
import { NoticeIcon } from '../widgets/grid_states';

/**
 * The in-app notifications page. Received notifications are not kept on the device and none
 * are fetched, so the page always shows its empty state.
 */
export function NotificationsScreen() {
  const isDark = useAtomValue(isDarkProvider);
  const colors = modeColors(isDark);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <NoticeIcon icon="notifications-none" isDark={isDark} />
      <Text style={[styles.emptyText, interFont(600), { color: colors.textSecondary }]}>
        No notifications yet
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 16 },
});
