import { useSyncExternalStore, type Ref } from 'react';
import {
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { fontsVersion, interFontFor, subscribeToFonts, type FontStyle } from '../platform/fonts';

/**
 * What a text of this style needs on top to draw in the app's font, as the fonts stand now. It
 * is looked up on every render, so a style made before the fonts arrived still gets it, and the
 * caller draws again when a face arrives.
 */
export function useAppFont(style: StyleProp<TextStyle>): FontStyle | null {
  useSyncExternalStore(subscribeToFonts, fontsVersion);
  return interFontFor(style);
}

export type TextProps = NativeTextProps & { readonly ref?: Ref<NativeText> };

/** The app's text: React Native's, drawn in "Inter" at the weight its style asks for. */
export function Text({ style, ...props }: TextProps) {
  const font = useAppFont(style);
  return <NativeText {...props} style={[style, font]} />;
}
