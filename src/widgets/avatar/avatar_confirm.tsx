import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { withOpacity } from '../../config/palette';
import { themed, useLook } from '../../hooks/use_look';
import { linearGradient } from '../../platform/gradient';
import type { SnackbarMessage } from '../dialogs/snackbar_host';
import { Text } from '../text';

const useNativeDriver = Platform.OS !== 'web';

/** What both avatar pickers say when the choice could not be stored. */
export const avatarNotSaved: SnackbarMessage = {
  message: 'Could not save your avatar. Please try again.',
  icon: 'error-outline',
  tone: 'error',
};
const previewSize = 64;

/** The chosen avatar in an accent circle that springs open from nothing at the first choice. */
export function AvatarPreview({ emoji }: { readonly emoji: string | null }) {
  const styles = useStyles();
  const [size] = useState(() => new Animated.Value(emoji === null ? 0 : previewSize));
  useEffect(() => {
    const animation = Animated.timing(size, {
      toValue: emoji === null ? 0 : previewSize,
      duration: 300,
      easing: Easing.elastic(1),
      // The circle's size is a layout value, which only the JavaScript driver animates.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [size, emoji]);
  return (
    <View style={styles.previewSlot}>
      <Animated.View
        testID="avatar-preview"
        style={[
          styles.preview,
          { width: size, height: size, borderWidth: emoji === null ? 0 : 2.5 },
        ]}
      >
        {emoji === null ? null : <Text style={styles.previewEmoji}>{emoji}</Text>}
      </Animated.View>
    </View>
  );
}

export interface ConfirmAvatarButtonProps {
  readonly emoji: string | null;
  readonly saving: boolean;
  readonly onPress: () => void;
}

/**
 * "Let's Go!" with the chosen emoji before it, on the accent gradient. It fades in at the first
 * choice; until then it is invisible and takes no taps. While saving it shows a spinner.
 */
export function ConfirmAvatarButton({ emoji, saving, onPress }: ConfirmAvatarButtonProps) {
  const visible = emoji !== null;
  const { colors } = useLook();
  const styles = useStyles();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, visible]);
  return (
    <Animated.View
      style={[styles.buttonFrame, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Let's Go!"
        aria-busy={saving}
        disabled={!visible}
        onPress={onPress}
        style={[styles.button, styles.gradient]}
      >
        {saving ? (
          <ActivityIndicator size={22} color={colors.onAccent} testID="avatar-saving" />
        ) : (
          <>
            {emoji === null ? null : <Text style={styles.buttonEmoji}>{emoji}</Text>}
            <Text style={[styles.buttonLabel]}>Let&apos;s Go!</Text>
          </>
        )}
      </Pressable>
    </Animated.View>
  );
}

const useStyles = themed(({ colors }) =>
  StyleSheet.create({
    gradient: linearGradient('to bottom right', [
      { color: colors.accent },
      { color: colors.accentFadeCorner },
    ]),
    previewSlot: {
      height: previewSize,
      marginTop: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    preview: {
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      borderRadius: previewSize / 2,
      borderColor: colors.accent,
      backgroundColor: withOpacity(colors.accentTint, 0.15),
    },
    previewEmoji: { fontSize: 32 },
    buttonFrame: { alignSelf: 'stretch' },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
      minHeight: 56,
      paddingVertical: 16,
      borderRadius: 18,
      boxShadow: [
        {
          offsetX: 0,
          offsetY: 8,
          blurRadius: 16,
          spreadDistance: 0,
          color: withOpacity(colors.accentTint, 0.35),
        },
      ],
    },
    buttonEmoji: { fontSize: 20 },
    buttonLabel: { fontSize: 17, letterSpacing: 0.3, color: colors.onAccent, fontWeight: '800' },
  }),
);
