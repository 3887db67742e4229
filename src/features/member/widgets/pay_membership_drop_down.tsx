/*
 * Shows a labelled field that opens a Paper menu of options and reports the picked value to the
 * caller. The choice itself belongs to the parent, which passes it back in as value; only the open
 * flag and the field's measured width live here. Layout of the field sets the width, which in turn
 * sizes the menu and its items.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { argb } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';

/**
 * The value must be unique within a list, since it serves as the item's React key and as the end
 * of its testID.
 */
export interface DropDownOption {
  readonly value: string;
  readonly label: string;
}

export interface PayMembershipDropDownProps {
  label: string;
  value: string;
  options: readonly DropDownOption[];
  onChanged: (value: string) => void;
  disabled?: boolean;
  testID: string;
}

/** A filled drop-down list of labelled values; the field shows the chosen value's label. */
export function PayMembershipDropDown({
  label,
  value,
  options,
  onChanged,
  disabled = false,
  testID,
}: PayMembershipDropDownProps) {
  const t = useMovaraColors();
  const [open, setOpen] = useState(false);
  // The menu spans the field, so the long method labels read whole.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // A value that matches no option, as with an empty list, is shown raw instead of leaving the
  // field blank.
  const shown = options.find((o) => o.value === value)?.label ?? value;
  // Until the first layout the width is undefined: items are then capped at 280 and their content
  // has no cap. A measured field of 300 caps items at 300 and their content at 276.
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      style={{ width }}
      anchor={
        <Pressable
          testID={testID}
          // Named by what it shows, its label and the chosen value.
          accessibilityRole="button"
          disabled={disabled}
          onPress={() => setOpen(true)}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
          style={{
            minHeight: 56,
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
            borderBottomWidth: 1,
            borderBottomColor: argb(t.textSecondary),
            backgroundColor: argb(t.surfaceMuted),
            paddingHorizontal: 14,
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <View style={{ flex: 1 }}>
            <Text style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textSecondary) }}>{label}</Text>
            <Text numberOfLines={1} style={{ ...bodyFont(700), fontSize: 14, color: argb(t.textPrimary) }}>
              {shown}
            </Text>
          </View>
          <MaterialIcons name="arrow-drop-down" size={24} color={argb(t.textSecondary)} aria-hidden />
        </Pressable>
      }
    >
      {/* Paper's menu does not say it is one; its items need a menu around them. */}
      <View role="menu">
        {options.map((o) => (
          <Menu.Item
            key={o.value}
            testID={`${testID}.${o.value}`}
            title={o.label}
            accessibilityLabel={o.label}
            style={{ maxWidth: width ?? 280 }}
            contentStyle={{ maxWidth: width === undefined ? undefined : width - 24 }}
            onPress={() => {
              // Closes first, then reports. Picking the value already chosen calls onChanged as
              // well, so the caller must tolerate a repeat.
              setOpen(false);
              onChanged(o.value);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}
