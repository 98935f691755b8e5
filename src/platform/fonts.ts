import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** The weights of "Inter" the app ships. */
export type InterWeight = 400 | 500 | 600 | 700 | 800;

const interFamilies: Record<InterWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
};

const interSources: Record<string, number> = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

/** A text style that sets a font's family and weight. */
export interface FontStyle {
  readonly fontFamily?: string;
  readonly fontWeight: `${InterWeight}`;
}

// Each weight is a face of its own, registered at the normal weight: a loaded face is asked for
// at 400, since a bolder weight on top would embolden it a second time.
const withInter = Object.fromEntries(
  Object.entries(interFamilies).map(([weight, family]) => [
    weight,
    { fontFamily: family, fontWeight: '400' },
  ]),
) as Record<`${InterWeight}`, FontStyle>;

const withoutInter = Object.fromEntries(
  Object.keys(interFamilies).map((weight) => [weight, { fontWeight: weight }]),
) as Record<`${InterWeight}`, FontStyle>;

let interLoaded = false;
let fontsChanged = 0;
const listeners = new Set<() => void>();

/**
 * Loads every weight of "Inter" and the symbol font. Resolves true when "Inter" is ready and
 * false when it is not; it never rejects, since without "Inter" the platform's own family is
 * used. With the symbol font loaded up front, symbols draw in their first frame; should it
 * fail, each symbol retries on its own.
 */
export async function loadFonts(): Promise<boolean> {
  const [inter, symbols] = await Promise.allSettled([
    Font.loadAsync(interSources),
    Font.loadAsync(MaterialIcons.font),
  ]);
  if (inter.status === 'rejected')
    console.log(`[Fonts] Inter threw an error: ${String(inter.reason)}`);
  if (symbols.status === 'rejected') {
    console.log(`[Fonts] MaterialIcons threw an error: ${String(symbols.reason)}`);
  }
  interLoaded = inter.status === 'fulfilled';
  fontsChanged += 1;
  for (const listener of listeners) listener();
  return interLoaded;
}

/** Calls `listener` whenever fonts have arrived; returns the call that stops it. */
export function subscribeToFonts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Grows by one every time fonts arrive, so a view can tell that it must draw again. */
export function fontsVersion(): number {
  return fontsChanged;
}

/**
 * The style for "Inter" at a weight, as it stands now: the weight's own face once it is loaded;
 * before or without loading, the platform's family at that weight. Read it at render time.
 */
export function interFont(weight: InterWeight): FontStyle {
  return interLoaded ? withInter[`${weight}`] : withoutInter[`${weight}`];
}

// The named weights a style may give, by their number.
const namedWeights: Readonly<Record<string, number>> = {
  normal: 400,
  regular: 400,
  condensed: 400,
  bold: 700,
  condensedBold: 700,
  ultralight: 100,
  thin: 100,
  light: 300,
  medium: 500,
  semibold: 600,
  heavy: 800,
  black: 900,
};

/** The shipped weight that draws a style's weight: the nearest one, 400 when none is set. */
export function interWeight(fontWeight: TextStyle['fontWeight']): InterWeight {
  const asked =
    typeof fontWeight === 'number'
      ? fontWeight
      : (namedWeights[fontWeight ?? 'normal'] ?? Number(fontWeight));
  if (!(asked > 400)) return 400;
  if (asked >= 800) return 800;
  return (Math.round(asked / 100) * 100) as InterWeight;
}

/**
 * What a text of this style needs on top to draw in "Inter" at its weight; nothing when the
 * style names a family of its own.
 */
export function interFontFor(style: StyleProp<TextStyle>): FontStyle | null {
  const flat = StyleSheet.flatten(style);
  if (flat?.fontFamily) return null;
  return interFont(interWeight(flat?.fontWeight));
}
