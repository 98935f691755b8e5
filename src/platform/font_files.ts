// Android ships the font packages' full TTF files; the web build loads small subsets instead.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FontSource } from 'expo-font';

/** Each weight of "Inter" by the family it is loaded as. */
export const interSources: Readonly<Record<string, FontSource>> = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

/** The symbol font under the family its symbols draw in. */
export const symbolSources: Readonly<Record<string, FontSource>> = MaterialIcons.font;
