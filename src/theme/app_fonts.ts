import type { TextStyle } from 'react-native';

import { BricolageGrotesque_400Regular } from '@expo-google-fonts/bricolage-grotesque/400Regular';
import { BricolageGrotesque_500Medium } from '@expo-google-fonts/bricolage-grotesque/500Medium';
import { BricolageGrotesque_600SemiBold } from '@expo-google-fonts/bricolage-grotesque/600SemiBold';
import { BricolageGrotesque_700Bold } from '@expo-google-fonts/bricolage-grotesque/700Bold';
import { BricolageGrotesque_800ExtraBold } from '@expo-google-fonts/bricolage-grotesque/800ExtraBold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';

/** Headings use Bricolage Grotesque, body text Plus Jakarta Sans. */
export const FontFamilies = {
  heading: 'Bricolage Grotesque',
  body: 'Plus Jakarta Sans',
} as const;
export type FontFamilyName = (typeof FontFamilies)[keyof typeof FontFamilies];

export type FontWeightValue = number | NonNullable<TextStyle['fontWeight']>;

const faceSuffixes: readonly (readonly [number, string])[] = [
  [400, '400Regular'],
  [500, '500Medium'],
  [600, '600SemiBold'],
  [700, '700Bold'],
  [800, '800ExtraBold'],
];

const facePrefix: Record<FontFamilyName, string> = {
  'Bricolage Grotesque': 'BricolageGrotesque',
  'Plus Jakarta Sans': 'PlusJakartaSans',
};

function numericWeight(weight: FontWeightValue | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(n) ? n : 400;
}

/**
 * The loaded face for a family at a weight. In React Native each weight is its own font file, so a
 * weight is chosen by face name; the nearest loaded face stands in for weights we do not ship (900 → 800).
 */
export function fontFace(family: FontFamilyName, weight?: FontWeightValue): string {
  const wanted = numericWeight(weight);
  let best = faceSuffixes[0];
  for (const entry of faceSuffixes) {
    if (Math.abs(entry[0] - wanted) < Math.abs(best[0] - wanted)) best = entry;
  }
  return `${facePrefix[family]}_${best[1]}`;
}

/**
 * The style fragment for text in a family at a weight. The weight stays 'normal' on purpose: each face
 * is registered as a regular-weight font, and asking for a heavier weight makes Android and browsers
 * thicken the already heavy face artificially.
 */
export function typeface(
  family: FontFamilyName,
  weight?: FontWeightValue,
): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: fontFace(family, weight), fontWeight: 'normal' };
}

/** Shorthands for the two families. */
export const headingFont = (weight?: FontWeightValue) => typeface(FontFamilies.heading, weight);
export const bodyFont = (weight?: FontWeightValue) => typeface(FontFamilies.body, weight);

/** The font files to load before the first screen (`useFonts(appFonts)` of expo-font); all ship inside the app. */
export const appFonts: Record<string, number> = {
  BricolageGrotesque_400Regular,
  BricolageGrotesque_500Medium,
  BricolageGrotesque_600SemiBold,
  BricolageGrotesque_700Bold,
  BricolageGrotesque_800ExtraBold,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
};
