import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NeuTheme, neuStyle } from '../config/neu_theme';
import { Text } from './text';

const logo = require('../../assets/images/logo.png');

export interface LogoBoxProps {
  readonly isDark: boolean;
  /** Width and height of the raised box. */
  readonly size: number;
  /** Corner radius of the box and of the picture in it. */
  readonly radius: number;
  /** Size of the "⚡" drawn instead when the picture cannot be loaded. */
  readonly fallbackSize: number;
}

/** The app's logo in a raised box; "⚡" takes its place when the picture cannot be loaded. */
export function LogoBox({ isDark, size, radius, fallbackSize }: LogoBoxProps) {
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={[
        styles.box,
        neuStyle(NeuTheme.raisedThemed(isDark, radius)),
        { width: size, height: size },
      ]}
    >
      {failed ? (
        <Text style={{ fontSize: fallbackSize }}>⚡</Text>
      ) : (
        <Image
          source={logo}
          style={{ width: size, height: size, borderRadius: radius }}
          contentFit="contain"
          onError={() => setFailed(true)}
          // The app's name stands beside the logo wherever it is drawn: an empty text alternative.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
