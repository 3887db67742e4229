/*
 * Shows a labelled field that toggles a list of options beneath it. Only the open flag is kept
 * here; the choice belongs to the caller, who passes `selectedKey` and gets the tapped key through
 * `onSelect`. The list is part of the normal layout and not a floating layer, so opening it pushes
 * down whatever follows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '../core/util/color';
import { bodyFont } from '../theme/app_fonts';
import { useAppTheme } from '../theme/use_movara_colors';
import { shadow } from './app_shell';

export interface SelectOption {
  /**
   * Identifies the option for the selection and as React's list key, so it must be unique within
   * one list. The label is only shown.
   */
  readonly key: string;
  readonly label: string;
}

export interface SelectFieldProps {
  label: string;
  options: readonly SelectOption[];
  /**
   * A key that matches no option is allowed: the field then shows an empty value and no option is
   * marked.
   */
  selectedKey: string;
  /**
   * Also called when the option already chosen is tapped again, so the caller should expect an
   * unchanged key.
   */
  onSelect: (key: string) => void;
  /**
   * Blocks the field's presses, dims it to 0.6 and keeps the list from being drawn even if it was
   * open.
   */
  disabled?: boolean;
  /** Each option gets `${testID}.option.${index}`. */
  testID: string;
}

/** An outlined drop-down: the field shows the chosen option and opens its list in place, below it. */
export function SelectField({
  label,
  options,
  selectedKey,
  onSelect,
  disabled = false,
  testID,
}: SelectFieldProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  const input = movaraComponents.input;
  const [open, setOpen] = useState(false);
  // Looked up on each render, so the shown label follows changes to the options or the key.
  // Nothing is copied into state that could go stale.
  const selected = options.find((o) => o.key === selectedKey);

  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen((o) => !o)}
        style={{
          borderWidth: 1,
          borderColor: argb(open ? input.focusedBorder.color : input.border.color),
          borderRadius: 14,
          backgroundColor: argb(input.fillColor),
          paddingHorizontal: 14,
          paddingTop: 8,
          paddingBottom: 10,
          flexDirection: 'row',
          alignItems: 'center',
          opacity: disabled ? 0.6 : 1,
        }}
      >
        <View style={{ flex: 1 }}>
          <Text style={{ ...bodyFont(600), fontSize: 11.5, color: argb(t.textSecondary) }}>{label}</Text>
          <Text
            testID={`${testID}.value`}
            style={{ ...bodyFont(600), fontSize: 14.5, marginTop: 2, color: argb(t.textPrimary) }}
            numberOfLines={1}
          >
            {selected?.label ?? ''}
          </Text>
        </View>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={argb(t.textSecondary)}
        />
      </Pressable>
      {open && !disabled ? (
        <View
          testID={`${testID}.options`}
          role="radiogroup"
          style={{
            marginTop: 4,
            borderRadius: 12,
            borderWidth: 1,
            borderColor: argb(t.border),
            backgroundColor: argb(t.surfaceRaised),
            paddingVertical: 4,
            boxShadow: shadow(0x22000000, 12, 0, 4),
          }}
        >
          {options.map((option, index) => {
            // Compared by key and not by position, so reordering the options keeps the mark on the
            // right one. The test ids do follow the position.
            const chosen = option.key === selectedKey;
            return (
              <Pressable
                key={option.key}
                testID={`${testID}.option.${index}`}
                role="radio"
                accessibilityLabel={option.label}
                aria-checked={chosen}
                onPress={() => {
                  // The list is closed before the caller is told, so it closes whether or not the
                  // caller accepts the new key. A refused choice leaves the field showing the old
                  // label.
                  setOpen(false);
                  onSelect(option.key);
                }}
                style={({ pressed }) => ({
                  paddingHorizontal: 14,
                  paddingVertical: 11,
                  backgroundColor: pressed ? argb(t.surfaceMuted) : 'transparent',
                })}
              >
                <Text style={{ ...bodyFont(chosen ? 800 : 500), fontSize: 14, color: argb(t.textPrimary) }}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}
