import { useSetAtom } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { avatarEmojis } from '../../config/avatar_emojis';
import { withOpacity } from '../../config/palette';
import { useOneTap } from '../../hooks/one_tap';
import { themed, useLook } from '../../hooks/use_look';
import { avatarProvider } from '../../providers/providers';
import { AnonymousService } from '../../services/anonymous_service';
import { avatarNotSaved } from '../avatar/avatar_confirm';
import { EmojiGrid } from '../avatar/emoji_grid';
import { useSnackbar } from '../dialogs/snackbar_host';
import { Text } from '../text';

export interface AvatarSheetContentProps {
  /** The avatar now; its cell is marked. */
  readonly current: string;
  /** The choice is stored and published: the sheet may close. */
  readonly onChosen: () => void;
}

/**
 * The avatar sheet's content: "Choose Your Avatar" and the twenty emoji, five a row. A tap
 * stores the emoji and publishes it; when the store fails, the sheet says so and stays.
 */
export function AvatarSheetContent({ current, onChosen }: AvatarSheetContentProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const setAvatar = useSetAtom(avatarProvider);
  const snackbar = useSnackbar();
  const onChoose = useOneTap(async (emoji: string) => {
    try {
      await AnonymousService.setAvatar(emoji);
    } catch {
      snackbar.show(avatarNotSaved);
      return;
    }
    setAvatar(emoji);
    onChosen();
  });
  return (
    <View style={styles.content}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        Choose Your Avatar
      </Text>
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel="Avatars">
        <EmojiGrid
          emojis={avatarEmojis}
          columns={5}
          gap={12}
          renderCell={(emoji) => {
            const chosen = emoji === current;
            return (
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={`Avatar ${emoji}`}
                aria-checked={chosen}
                onPress={() => onChoose(emoji)}
                style={[
                  styles.cell,
                  chosen
                    ? styles.chosen
                    : {
                        backgroundColor: colors.background,
                        borderColor: withOpacity(colors.shadow, 0.15),
                      },
                ]}
              >
                <Text style={styles.emoji}>{emoji}</Text>
              </Pressable>
            );
          }}
        />
      </View>
    </View>
  );
}

const useStyles = themed(({ colors }) =>
  StyleSheet.create({
    content: { paddingHorizontal: 20, paddingBottom: 28 },
    title: { fontSize: 20, fontWeight: '800' },
    grid: { marginTop: 16 },
    cell: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 16,
      borderWidth: 1,
    },
    chosen: {
      borderWidth: 2,
      borderColor: colors.accent,
      backgroundColor: withOpacity(colors.accentTint, 0.15),
    },
    emoji: { fontSize: 30 },
  }),
);
