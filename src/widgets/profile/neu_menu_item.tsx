import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { modeColors, NeuTheme, neuStyle, palette } from '../../config/neu_theme';
import type { IconName } from '../neu_button';
import { Text } from '../text';

export interface NeuMenuItemProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly isDark: boolean;
  readonly onTap: () => void;
}

/** One row of the profile menu: icon, title over subtitle, and a chevron; the whole row taps. */
export const NeuMenuItem = memo(function NeuMenuItem({
  icon,
  title,
  subtitle,
  isDark,
  onTap,
}: NeuMenuItemProps) {
  const colors = modeColors(isDark);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onTap}
      style={[neuStyle(NeuTheme.flatThemed(isDark, 16)), styles.row]}
    >
      <View style={[neuStyle(NeuTheme.iconBoxThemed(isDark)), styles.iconCircle]}>
        <MaterialIcons name={icon} size={20} color={palette.accentOrange} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: colors.textMuted }]}>{subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={colors.textMuted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  iconCircle: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { marginTop: 2, fontSize: 12, fontWeight: '400' },
});
