import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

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
  readonly fontWeight?: `${InterWeight}`;
}

const withInter = Object.fromEntries(
  Object.entries(interFamilies).map(([weight, family]) => [weight, { fontFamily: family }]),
) as Record<`${InterWeight}`, FontStyle>;

const withoutInter = Object.fromEntries(
  Object.keys(interFamilies).map((weight) => [weight, { fontWeight: weight }]),
) as Record<`${InterWeight}`, FontStyle>;

let interLoaded = false;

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
  return interLoaded;
}

/**
 * The style for "Inter" at a weight. Each weight is a family of its own, so a loaded family gets
 * no weight on top (that would embolden it twice); before or without loading, the platform's
 * family is used at that weight. Read it at render time, after `loadFonts` has settled.
 */
export function interFont(weight: InterWeight): FontStyle {
  return interLoaded ? withInter[`${weight}`] : withoutInter[`${weight}`];
}
