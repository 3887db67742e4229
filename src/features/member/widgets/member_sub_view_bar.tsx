/*
 * Draws a fixed-height bar with a back button and a one-line title that is exposed as a level 1
 * heading. It keeps no state: leaving is entirely up to the caller's onBack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { type Argb, argb } from '../../../core/util/color';
import { headingFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { headingProps } from '../../../widgets/a11y_props';

export interface MemberSubViewBarProps {
  title: string;
  onBack: () => void;
  /** The theme's text colour unless given (the dark views pass white). */
  color?: Argb;
  /**
   * Also the stem of the back button's id: "x" gives "x.back".
   */
  testID: string;
}

/** The top bar of a member sub-view: a back arrow that leaves it, and its title. */
export function MemberSubViewBar({ title, onBack, color, testID }: MemberSubViewBarProps) {
  const t = useMovaraColors();
  // One ink serves both arrow and title. Only null or undefined falls back to the theme, so an
  // explicit 0, fully transparent, would be kept.
  const ink = color ?? t.textPrimary;
  return (
    <View
      testID={testID}
      style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 }}
    >
      <Pressable
        testID={`${testID}.back`}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={onBack}
        style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcons name="arrow-back" size={24} color={argb(ink)} aria-hidden />
      </Pressable>
      <Text
        {...headingProps(1)}
        numberOfLines={1}
        style={{ ...headingFont(800), flex: 1, fontSize: 16, marginLeft: 8, color: argb(ink) }}
      >
        {title}
      </Text>
    </View>
  );
}
