import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../config/palette';
import { themed, useLook } from '../../hooks/use_look';
import MaterialIcons from '../../platform/icons';
import { Text } from '../text';

const useNativeDriver = Platform.OS !== 'web';
const lookChangeMs = 200;

export interface AvatarCellProps {
  readonly emoji: string;
  readonly selected: boolean;
  readonly onSelect: (emoji: string) => void;
}

/**
 * One emoji of the first-run picker: raised while not chosen; filled, outlined, glowing and
 * ticked once chosen. The chosen look fades over the other in 200 ms.
 */
export const AvatarCell = memo(function AvatarCell({ emoji, selected, onSelect }: AvatarCellProps) {
  const { colors, neu } = useLook();
  const styles = useStyles();
  const [chosen] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(chosen, {
      toValue: selected ? 1 : 0,
      duration: lookChangeMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [chosen, selected]);

  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`Avatar ${emoji}`}
      aria-checked={selected}
      onPress={() => onSelect(emoji)}
      style={styles.cell}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          neu.raised(20),
          {
            backgroundColor: colors.background,
            borderWidth: 1,
            borderColor: withOpacity(colors.shadow, 0.2),
            opacity: Animated.subtract(1, chosen),
          },
        ]}
      />
      <Animated.View style={[StyleSheet.absoluteFill, styles.chosen, { opacity: chosen }]}>
        <View style={styles.badge}>
          <MaterialIcons name="check" size={12} color={colors.onAccent} />
        </View>
      </Animated.View>
      <Text style={styles.emoji}>{emoji}</Text>
    </Pressable>
  );
});

const useStyles = themed(({ colors }) =>
  StyleSheet.create({
    cell: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
    chosen: {
      borderRadius: 20,
      borderWidth: 2.5,
      borderColor: colors.accent,
      backgroundColor: withOpacity(colors.accentTint, 0.15),
      boxShadow: [
        {
          offsetX: 0,
          offsetY: 4,
          blurRadius: 10,
          spreadDistance: 0,
          color: withOpacity(colors.accentTint, 0.25),
        },
      ],
    },
    badge: {
      position: 'absolute',
      top: 4,
      right: 4,
      width: 18,
      height: 18,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.accent,
    },
    emoji: { fontSize: 34 },
  }),
);
