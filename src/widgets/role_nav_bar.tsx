/*
 * Draws a role screen's bottom tabs as a controlled component: the parent passes `selectedIndex`,
 * a tap only reports its index, and the highlight moves when the parent renders again with a new
 * value. Two colours derived from the accent are worked out once per render, one for the label on
 * the bar's surface and one for the icon on the accent pill. The loop over the items then picks
 * between these and the theme's muted text colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { type Argb, argb } from '../core/util/color';
import { bodyFont } from '../theme/app_fonts';
import { largeTextContrast, readableOnFill, readableTone } from '../theme/readable_tone';
import { useMovaraColors } from '../theme/use_movara_colors';
import type { IconName } from './pill_button';

/** One destination of a role's bottom bar. */
export interface RoleNavItem {
  readonly icon: IconName;
  readonly label: string;
}

export interface RoleNavBarProps {
  items: readonly RoleNavItem[];
  selectedIndex: number;
  accent: Argb;
  onAccent: Argb;
  /** Gets the tapped index; the role screen owns the selection. */
  onSelected: (index: number) => void;
  /** Each destination gets `${testID}.${index}`. */
  testID?: string;
}

/**
 * The pill takes 32 and the label's top margin 4, which leaves 32 of the 68 for the label line and
 * the space around the centred column. A taller pill or a larger label has to fit in that rest.
 */
export const roleNavBarHeight = 68;

/** The bottom tab bar of a role screen. */
export function RoleNavBar({
  items,
  selectedIndex,
  accent,
  onAccent,
  onSelected,
  testID = 'role.nav',
}: RoleNavBarProps) {
  const tokens = useMovaraColors();
  // The accent keeps its hue; its tone moves where the label or the icon would not stand out.
  const selectedLabel = readableTone(accent, tokens.surface);
  // The icon stands on the filled pill and not on the bar, so its colour is judged against the
  // accent, with the large-text threshold.
  const selectedIcon = readableOnFill(accent, onAccent, largeTextContrast);
  return (
    <View role="navigation">
      <View
        testID={testID}
        accessibilityRole="tablist"
        style={{
          height: roleNavBarHeight,
          backgroundColor: argb(tokens.surface),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        {items.map((item, index) => {
          // An index outside the list, such as -1, matches no item, and the whole bar is then
          // drawn muted.
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={index}
              testID={`${testID}.${index}`}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              // The web reads only the aria form.
              aria-selected={selected}
              onPress={() => onSelected(index)}
              style={{ flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' }}
            >
              <View
                style={{
                  width: 64,
                  height: 32,
                  borderRadius: 16,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: selected ? argb(accent) : 'transparent',
                }}
              >
                <MaterialIcons
                  name={item.icon}
                  size={20}
                  color={argb(selected ? selectedIcon : tokens.textMuted)}
                  aria-hidden
                />
              </View>
              <Text
                numberOfLines={1}
                style={{
                  ...bodyFont(selected ? 800 : 600),
                  marginTop: 4,
                  fontSize: 11,
                  color: argb(selected ? selectedLabel : tokens.textMuted),
                }}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
