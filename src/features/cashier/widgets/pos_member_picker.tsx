import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type Context, type ReactNode, useState } from 'react';
import { FlatList, Pressable, ScrollView, Text, View } from 'react-native';

import { argb, withOpacity } from '../../../core/util/color';
import type { MemberRecord } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { useAppTheme } from '../../../theme/use_movara_colors';
import { memberListWindow } from '../../../widgets/member_list_window';
import { memberOptionLabel } from '../screens/cashier_pos_logic';

export interface PosMemberPickerProps {
  members: readonly MemberRecord[];
  /** The DNI shown as chosen; none shows the hint. */
  selectedDni: string | null;
  /** Disabled, with its own text in place of the hint (the anonymous sale). */
  disabledText?: string | null;
  /** While a sale is on its way its member cannot change. */
  locked?: boolean;
  onSelected: (dni: string) => void;
}

/** The drop-down of the sale's member: every listed member, in the list's order. */
export function PosMemberPicker({
  members,
  selectedDni,
  disabledText,
  locked = false,
  onSelected,
}: PosMemberPickerProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  const [open, setOpen] = useState(false);
  const disabled = locked || (disabledText !== undefined && disabledText !== null);
  const selected = selectedDni === null ? undefined : members.find((m) => m.dni === selectedDni);
  const shown = disabledText
    ? disabledText
    : selected
      ? memberOptionLabel(selected)
      : 'Seleccionar Socio destinatario...';
  const isOpen = open && !disabled;
  return (
    <View
      style={{
        borderWidth: 1,
        borderColor: argb(movaraComponents.input.border.color),
        borderRadius: 14,
        backgroundColor: argb(movaraComponents.input.fillColor),
        overflow: 'hidden',
        opacity: disabled ? 0.7 : 1,
      }}
    >
      <Pressable
        testID="pos.member"
        accessibilityRole="button"
        accessibilityLabel={`Socio destinatario: ${shown}`}
        accessibilityState={{ expanded: isOpen, disabled }}
        disabled={disabled}
        onPress={() => setOpen((o) => !o)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 46 }}
      >
        <Text
          testID="pos.member.value"
          numberOfLines={2}
          style={{
            ...bodyFont(selected && !disabled ? 600 : 500),
            flex: 1,
            fontSize: 13,
            color: argb(
              disabled ? t.textMuted : selected ? t.textPrimary : movaraComponents.input.hint.color,
            ),
          }}
        >
          {shown}
        </Text>
        <MaterialIcons
          name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={argb(disabled ? t.textMuted : t.textSecondary)}
        />
      </Pressable>
      {isOpen ? (
        <OwnScroll>
          {/* Only the options in view and a few around them are drawn, however many members there are. */}
          <FlatList
            role="radiogroup"
            style={{ maxHeight: 260 }}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            data={members}
            keyExtractor={(m, index) => `${m.dni}-${index}`}
            renderItem={({ item: m }) => {
              const isSelected = m.dni === selectedDni;
              return (
                <Pressable
                  testID={`pos.member.option.${m.dni}`}
                  role="radio"
                  accessibilityLabel={memberOptionLabel(m)}
                  aria-checked={isSelected}
                  onPress={() => {
                    setOpen(false);
                    onSelected(m.dni);
                  }}
                  style={({ pressed }) => ({
                    paddingHorizontal: 12,
                    paddingVertical: 11,
                    borderTopWidth: 1,
                    borderTopColor: argb(t.border),
                    backgroundColor: argb(
                      pressed || isSelected ? withOpacity(t.textPrimary, 0.06) : 0x00000000,
                    ),
                  })}
                >
                  <Text
                    style={{ ...bodyFont(isSelected ? 700 : 500), fontSize: 13, color: argb(t.textPrimary) }}
                  >
                    {memberOptionLabel(m)}
                  </Text>
                </Pressable>
              );
            }}
            {...memberListWindow}
          />
        </OwnScroll>
      ) : null}
    </View>
  );
}

// React Native's own scroll context (not in its type declarations; the web has none).
const scrollContext = (ScrollView as unknown as { Context?: Context<unknown> }).Context;

/**
 * The options scroll on their own, inside a box of bounded height, so the list measures its own window
 * and not the page's: the page's scroll is none of its business (and React Native's warning about
 * lists inside scroll views, which is about lists that do use it, does not apply).
 */
function OwnScroll({ children }: { children: ReactNode }) {
  if (scrollContext === undefined) return children;
  return <scrollContext.Provider value={null}>{children}</scrollContext.Provider>;
}
