/*
 * Draws a centred spinner, the app's name and a line of loading text over the theme's background.
 * It takes no props and reads no user or role, only colour tokens, so it can stand in before
 * either is known. It has no timer or exit of its own: the parent ends the wait by rendering
 * something else.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { argb } from '../core/util/color';
import { bodyFont, headingFont } from '../theme/app_fonts';
import { useMovaraColors } from '../theme/use_movara_colors';
import { headingProps } from '../widgets/a11y_props';

/** The window while a sign-in, restore or sign-out runs, and until the role's screen has arrived. */
export function AuthLoadingScreen() {
  const t = useMovaraColors();
  return (
    <View
      testID="loading.screen"
      role="main"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: argb(t.background) }}
    >
      <ActivityIndicator size={36} color={argb(t.accent)} accessibilityLabel="Cargando" />
      <View style={{ height: 20 }} />
      <Text {...headingProps(1)} style={{ ...headingFont(700), fontSize: 18, color: argb(t.textPrimary) }}>
        Movara
      </Text>
      <View style={{ height: 6 }} />
      <Text style={{ ...bodyFont(400), fontSize: 12, color: argb(t.textMuted) }}>Cargando tu perfil...</Text>
    </View>
  );
}
