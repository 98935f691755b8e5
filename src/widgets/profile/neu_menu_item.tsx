import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLook } from '../../hooks/use_look';
import type { IconName } from '../../platform/icons';
import MaterialIcons from '../../platform/icons';
import { Text } from '../text';

export interface NeuMenuItemProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/** One row of the profile menu: icon, title over subtitle, and a chevron; the whole row taps. */
export const NeuMenuItem = memo(function NeuMenuItem({
  icon,
  title,
  subtitle,
  onTap,
}: NeuMenuItemProps) {
  const { colors, neu } = useLook();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onTap}
      style={[neu.flat(16), styles.row]}
    >
      <View style={[neu.iconBox, styles.iconCircle]}>
        <MaterialIcons name={icon} size={20} color={colors.accentText} />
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
