import { useSyncExternalStore, type Ref } from 'react';
import {
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import {
  fontsVersion,
  interFont,
  interFontFor,
  subscribeToFonts,
  type FontStyle,
} from '../platform/fonts';
import type { InterWeight } from '../platform/font_faces';

/**
 * Grows by one whenever fonts arrive, and draws the caller again then: a style or theme that holds
 * a font is made again with it.
 */
export function useFontsVersion(): number {
  return useSyncExternalStore(subscribeToFonts, fontsVersion);
}

/**
 * Inter at a weight, as the fonts stand now; the caller draws again when that weight's face
 * arrives, and only then.
 */
export function useInterFont(weight: InterWeight): FontStyle {
  return useSyncExternalStore(subscribeToFonts, () => interFont(weight));
}

/**
 * What a text of this style needs on top to draw in the app's font, as the fonts stand now. It
 * is looked up on every render, so a style made before the fonts arrived still gets it, and the
 * caller draws again when a face arrives.
 */
export function useAppFont(style: StyleProp<TextStyle>): FontStyle | null {
  useFontsVersion();
  return interFontFor(style);
}

export type TextProps = NativeTextProps & { readonly ref?: Ref<NativeText> };

/**
 * The app's text: React Native's, drawn in "Inter" at the weight its style asks for. As on
 * Android, it cannot be selected unless it says `selectable`, so that a double click in the
 * browser (the second half of a double tap) selects no word.
 */
export function Text({ style, selectable = false, ...props }: TextProps) {
  const font = useAppFont(style);
  return <NativeText {...props} selectable={selectable} style={[style, font]} />;
}
