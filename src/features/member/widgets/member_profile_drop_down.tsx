/*
 * Shows a label over a button with the current text, and unfolds the list of choices beneath it
 * when pressed. Only the open flag lives here; the chosen text belongs to the parent, comes in as
 * value and changes only when the parent answers onChanged with a new value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';

export interface MemberProfileDropDownProps {
  label: string;
  /**
   * Compared with each item by text to mark the chosen row. A value that is not in items still
   * shows on the button, but then no row is checked.
   */
  value: string;
  /**
   * Each text serves as the row's React key and as the end of its testID, so the texts must be
   * distinct.
   */
  items: readonly string[];
  /**
   * Called on every pick, also when the item is already the chosen one.
   */
  onChanged: (item: string) => void;
  testID: string;
}

/** A labelled drop-down of texts; picking one hands it over and closes the menu. */
export function MemberProfileDropDown({
  label,
  value,
  items,
  onChanged,
  testID,
}: MemberProfileDropDownProps) {
  const t = useMovaraColors();
  const [open, setOpen] = useState(false);
  return (
    <View style={{ flex: 1, gap: 6 }}>
      <Text style={{ ...bodyFont(800), fontSize: 10.5, letterSpacing: 0.6, color: argb(t.textSecondary) }}>
        {label}
      </Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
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
        <Text
          numberOfLines={1}
          style={{ ...bodyFont(700), flex: 1, fontSize: 13, color: argb(t.textPrimary) }}
        >
          {value}
        </Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={22}
          color={argb(t.textSecondary)}
        />
      </Pressable>
      {open ? (
        // Unfolds in place: an overlay menu would be clipped by the scrolling page on some platforms.
        <View
          role="radiogroup"
          style={{
            borderRadius: 10,
            borderWidth: 1,
            borderColor: argb(t.border),
            backgroundColor: argb(t.surfaceRaised),
            overflow: 'hidden',
          }}
        >
          {items.map((item) => (
            <Pressable
              key={item}
              testID={`${testID}.${item}`}
              role="radio"
              accessibilityLabel={item}
              aria-checked={item === value}
              onPress={() => {
                // Folds the list in the same press that reports the pick, so the parent never has
                // to close it. The button keeps showing the old text until a new value arrives.
                setOpen(false);
                onChanged(item);
              }}
              style={({ pressed }) => ({
                minHeight: 40,
                justifyContent: 'center',
                paddingHorizontal: 12,
                backgroundColor: pressed || item === value ? argb(t.surfaceMuted) : 'transparent',
              })}
            >
              <Text
                style={{ ...bodyFont(item === value ? 800 : 600), fontSize: 13, color: argb(t.textPrimary) }}
              >
                {item}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
