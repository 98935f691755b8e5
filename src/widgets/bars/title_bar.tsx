import { StyleSheet, View } from 'react-native';

import { useLook } from '../../hooks/use_look';
import { BackButton } from './back_button';
import { Text } from '../text';

export interface TitleBarProps {
  readonly title: string;
  /** What the back arrow does; without it the bar has no back arrow. */
  readonly onBack?: () => void;
}

/** A bar of the app's own screens and sheets: the title centred, the back arrow at the start. */
export function TitleBar({ title, onBack }: TitleBarProps) {
  const { colors } = useLook();
  return (
    <View style={styles.bar}>
      {onBack !== undefined ? (
        <BackButton onPress={onBack} color={colors.textPrimary} style={styles.back} />
      ) : null}
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 4 },
  title: { fontSize: 18, fontWeight: '700' },
});
