import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../config/palette';
import { themed, useLook } from '../../hooks/use_look';
import { IconButton } from '../icon_button';
import { Text } from '../text';

const icon = require('../../../assets/images/icon.png');
const useNativeDriver = Platform.OS !== 'web';

export interface PushBannerProps {
  readonly title: string | null;
  readonly body: string | null;
  /** A tap on the banner: the notification is opened. */
  readonly onTap: () => void;
  readonly onDismiss: () => void;
}

/** A notification shown while the app is open: it slides down from the top of the screen. */
export function PushBanner({ title, body, onTap, onDismiss }: PushBannerProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [shown]);

  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] });
  const label = ['Notification:', title, body].filter((part) => part !== null).join(' ');
  return (
    <Animated.View
      style={[
        styles.frame,
        { top: insets.top + 8, opacity: shown, transform: [{ translateY: slide }] },
      ]}
    >
      <View style={[styles.banner, { backgroundColor: colors.systemSurface }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onTap}
          style={styles.open}
        >
          <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
          <View style={styles.texts}>
            <Text style={[styles.app, { color: colors.textMuted }]}>Scribora · now</Text>
            {title === null ? null : (
              <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
                {title}
              </Text>
            )}
            {body === null ? null : (
              <Text numberOfLines={2} style={[styles.body, { color: colors.textSecondary }]}>
                {body}
              </Text>
            )}
          </View>
        </Pressable>
        <IconButton
          icon="close"
          label="Dismiss notification"
          onPress={onDismiss}
          color={colors.textMuted}
          size={18}
          style={styles.dismiss}
        />
      </View>
    </Animated.View>
  );
}

const useStyles = themed(({ colors }) =>
  StyleSheet.create({
    frame: { position: 'absolute', left: 8, right: 8 },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingRight: 12,
      borderRadius: 20,
      boxShadow: [
        {
          offsetX: 0,
          offsetY: 4,
          blurRadius: 16,
          spreadDistance: 0,
          color: withOpacity(colors.shade, 0.25),
        },
      ],
    },
    open: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingLeft: 16,
      paddingRight: 8,
      paddingVertical: 12,
    },
    icon: { width: 32, height: 32, borderRadius: 8 },
    texts: { flex: 1 },
    app: { fontSize: 11, fontWeight: '500' },
    title: { marginTop: 2, fontSize: 14, fontWeight: '700' },
    body: { marginTop: 1, fontSize: 13 },
    dismiss: { padding: 4 },
  }),
);
