import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../config/palette';
import { themed, useLook } from '../../hooks/use_look';
import { IconButton } from '../icon_button';
import { Text } from '../text';

export interface HomeHeaderProps {
  readonly avatar: string;
  readonly onToggleTheme: () => void;
  readonly onOpenNotifications: () => void;
  readonly onOpenProfile: () => void;
}

/** The home screen's greeting and title, with the theme, notifications and avatar buttons. */
export function HomeHeader({
  avatar,
  onToggleTheme,
  onOpenNotifications,
  onOpenProfile,
}: HomeHeaderProps) {
  const { isDark, colors, neu } = useLook();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <Text
          style={[styles.greeting, { color: colors.textMuted }]}
        >{`Hey, Explorer ${avatar}`}</Text>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
          Explore Prompts
        </Text>
      </View>
      <IconButton
        icon={isDark ? 'light-mode' : 'dark-mode'}
        label={isDark ? 'Switch to light mode' : 'Switch to dark mode'}
        onPress={onToggleTheme}
        color={isDark ? colors.accentText : colors.textSecondary}
        size={22}
        style={[neu.iconBox, styles.button]}
      />
      <IconButton
        icon="notifications-none"
        label="Notifications"
        onPress={onOpenNotifications}
        color={colors.textSecondary}
        size={22}
        style={[neu.iconBox, styles.button]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Your avatar"
        onPress={onOpenProfile}
        style={[styles.button, styles.avatar]}
      >
        <Text style={styles.avatarEmoji}>{avatar}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themed(({ colors }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20 },
    titles: { flex: 1 },
    greeting: { fontSize: 13, fontWeight: '500' },
    title: { fontSize: 26, fontWeight: '800', letterSpacing: -0.5 },
    button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    avatar: {
      borderRadius: 22,
      borderWidth: 1.5,
      borderColor: colors.accent,
      backgroundColor: withOpacity(colors.accentTint, 0.12),
    },
    avatarEmoji: { fontSize: 22 },
  }),
);
