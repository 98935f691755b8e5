import * as Font from 'expo-font';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { interFamilies, type InterWeight } from './font_faces';
import { interSources, symbolSources } from './font_files';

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

const loadedWeights = new Set<InterWeight>();
let fontsChanged = 0;
const listeners = new Set<() => void>();

function announce(): void {
  fontsChanged += 1;
  for (const listener of listeners) listener();
}

/** Loads one weight; true when it is ready. A failure is logged, and the weight stays unloaded. */
async function loadWeight(weight: InterWeight): Promise<boolean> {
  const family = interFamilies[weight];
  try {
    await Font.loadAsync({ [family]: interSources[family]! });
  } catch (error) {
    console.log(`[Fonts] ${family} threw an error: ${String(error)}`);
    return false;
  }
  loadedWeights.add(weight);
  announce();
  return true;
}

const allWeights = Object.keys(interFamilies).map(Number) as InterWeight[];

/**
 * Starts loading every weight of "Inter" and the symbol font, and resolves once the weights in
 * `waitFor` (those of the first screen; all of them unless given) have settled: true when they
 * are ready, false when one is not. It never rejects; a text whose weight is missing draws in
 * the platform's family at that weight. The other weights and the symbols load beside the
 * first screen, and each text draws again in its face when that arrives. The symbol font's load
 * starts before any symbol can be drawn, so no symbol loads a font of its own; should it fail,
 * each symbol retries on its own.
 */
export async function loadFonts(waitFor: readonly InterWeight[] = allWeights): Promise<boolean> {
  Font.loadAsync(symbolSources).catch((error: unknown) => {
    console.log(`[Fonts] MaterialIcons threw an error: ${String(error)}`);
  });
  const loads = new Map(allWeights.map((weight) => [weight, loadWeight(weight)]));
  const first = await Promise.all(waitFor.map((weight) => loads.get(weight)!));
  return first.every(Boolean);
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
  return loadedWeights.has(weight) ? withInter[`${weight}`] : withoutInter[`${weight}`];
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
