/** The faces of "Inter" the app ships, by weight; each weight is a family of its own. */
export const interFamilies = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
} as const;

export type InterWeight = keyof typeof interFamilies;
