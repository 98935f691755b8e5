import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLook } from '../hooks/use_look';
import { Text } from './text';

const logo = require('../../assets/images/logo.png');

export interface LogoBoxProps {
  /** Width and height of the raised box. */
  readonly size: number;
  /** Corner radius of the box and of the picture in it. */
  readonly radius: number;
  /** Size of the "⚡" drawn instead when the picture cannot be loaded. */
  readonly fallbackSize: number;
}

/** The app's logo in a raised box; "⚡" takes its place when the picture cannot be loaded. */
export function LogoBox({ size, radius, fallbackSize }: LogoBoxProps) {
  const { neu } = useLook();
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.box, neu.raised(radius), { width: size, height: size }]}>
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
