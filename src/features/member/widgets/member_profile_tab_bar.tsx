import { Pressable, Text, View } from 'react-native';

import { type Argb, argb } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';

const unselectedTab: Argb = 0xff757575;

const innerTabs = ['Privado', 'Social', 'Físico', 'Puntos'] as const;

/** The profile's inner tabs by index; the chosen one is underlined in the accent. */
export function MemberProfileTabBar({
  tab,
  accent,
  onSelect,
}: {
  tab: number;
  accent: Argb;
  onSelect: (tab: number) => void;
}) {
  const t = useMovaraColors();
  return (
    <View
      accessibilityRole="tablist"
      // On the surface, so the labels stay readable over the page's decorative glows.
      style={{
        flexDirection: 'row',
        borderBottomWidth: 1,
        borderBottomColor: argb(t.border),
        backgroundColor: argb(t.surface),
      }}
    >
      {innerTabs.map((label, i) => {
        const selected = i === tab;
        return (
          <Pressable
            key={label}
            testID={`member.profile.tab.${i}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onSelect(i)}
            style={{ flex: 1, alignItems: 'center', paddingTop: 14 }}
          >
            <Text
              style={{
                ...bodyFont(selected ? 800 : 600),
                fontSize: 13.5,
                // Black on the light page; the theme's ink keeps the label readable on the dark one.
                color: argb(selected ? t.textPrimary : readableTone(unselectedTab, t.surface)),
                paddingBottom: 10,
              }}
            >
              {label}
            </Text>
            <View
              style={{
                alignSelf: 'stretch',
                height: 3.5,
                borderRadius: 2,
                backgroundColor: selected ? argb(accent) : 'transparent',
              }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}
