import { useRoute } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { palette } from '../config/neu_theme';
import { isDarkProvider } from '../providers/providers';
import { Text } from '../widgets/text';

/**
 * The screen of a route whose own screen is still to come: it names the route and offers the
 * way back, so the app never strands the user on it.
 */
export function PendingRouteScreen() {
  const route = useRoute();
  const isDark = useAtomValue(isDarkProvider);
  const params = route.params as { id?: number } | undefined;
  const title = params?.id === undefined ? route.name : `${route.name} ${params.id}`;
  return (
    <View
      style={[
        styles.root,
        { backgroundColor: isDark ? palette.darkBackground : palette.lightBackground },
      ]}
    >
      <Text
        accessibilityRole="header"
        style={[
          styles.title,
          { color: isDark ? palette.darkTextPrimary : palette.lightTextPrimary },
        ]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '700' },
});
