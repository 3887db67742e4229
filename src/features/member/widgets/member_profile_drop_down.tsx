import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { argb } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';

export interface MemberProfileDropDownProps {
  label: string;
  value: string;
  items: readonly string[];
  onChanged: (item: string) => void;
  testID: string;
}

/** A labelled drop-down of texts; picking one hands it over and closes the menu. */
export function MemberProfileDropDown({ label, value, items, onChanged, testID }: MemberProfileDropDownProps) {
  const t = useMovaraColors();
  const [open, setOpen] = useState(false);
  return (
    <View style={{ flex: 1, gap: 6 }}>
      <Text style={{ ...bodyFont(800), fontSize: 10.5, letterSpacing: 0.6, color: argb(t.textSecondary) }}>
        {label}
      </Text>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Pressable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${value}`}
            onPress={() => setOpen(true)}
            style={{
              minHeight: 44,
              borderRadius: 10,
              borderWidth: 1,
              borderColor: argb(t.border),
              backgroundColor: argb(t.surfaceMuted),
              paddingHorizontal: 12,
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <Text numberOfLines={1} style={{ ...bodyFont(700), flex: 1, fontSize: 13, color: argb(t.textPrimary) }}>
              {value}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={22} color={argb(t.textSecondary)} />
          </Pressable>
        }
      >
        {items.map((item) => (
          <Menu.Item
            key={item}
            testID={`${testID}.${item}`}
            title={item}
            accessibilityLabel={item}
            onPress={() => {
              setOpen(false);
              onChanged(item);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}
