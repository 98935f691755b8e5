import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../config/palette';
import { themed, useLook } from '../../hooks/use_look';
import MaterialIcons from '../../platform/icons';
import { Text } from '../text';
import { TextButton } from '../text_button';

export interface ProfileCardProps {
  readonly avatar: string;
  /** Opens the avatar sheet; the avatar, its badge and "Change Avatar" all do. */
  readonly onChangeAvatar: () => void;
}

/** The anonymous user's card: the avatar with its edit badge, the name and "Change Avatar". */
export function ProfileCard({ avatar, onChangeAvatar }: ProfileCardProps) {
  const { colors, neu } = useLook();
  const styles = useStyles();
  return (
    <View style={[neu.raised(24), styles.card]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Your avatar ${avatar}. Change it`}
        onPress={onChangeAvatar}
        style={styles.avatar}
      >
        <Text style={styles.avatarEmoji}>{avatar}</Text>
        <View style={[styles.editBadge, { borderColor: colors.background }]}>
          <MaterialIcons name="edit" size={14} color={colors.onAccent} />
        </View>
      </Pressable>
      <Text style={[styles.name, { color: colors.textPrimary }]}>Scribora User</Text>
      <Text style={[styles.anonymous, { color: colors.textMuted }]}>
        100% Anonymous · No Account Required
      </Text>
      <TextButton
        label="Change Avatar"
        onPress={onChangeAvatar}
        color={colors.accentText}
        style={styles.pill}
        labelStyle={styles.pillText}
      />
    </View>
  );
}

const useStyles = themed(({ colors }) =>
  StyleSheet.create({
    card: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 28 },
    avatar: {
      width: 96,
      height: 96,
      borderRadius: 48,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2.5,
      borderColor: colors.accent,
      backgroundColor: withOpacity(colors.accentTint, 0.12),
    },
    avatarEmoji: { fontSize: 48 },
    editBadge: {
      position: 'absolute',
      right: -2,
      bottom: -2,
      width: 28,
      height: 28,
      borderRadius: 14,
      borderWidth: 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.accent,
    },
    name: { marginTop: 16, fontSize: 20, fontWeight: '800' },
    anonymous: { marginTop: 4, fontSize: 12, fontWeight: '400' },
    pill: {
      marginTop: 14,
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: withOpacity(colors.accentTint, 0.3),
      backgroundColor: withOpacity(colors.accentTint, 0.12),
    },
    pillText: { fontSize: 13, fontWeight: '600' },
  }),
);
