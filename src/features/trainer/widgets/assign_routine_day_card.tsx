/*
 * Draws one day's row in the weekly planner and, below it, a list of routines that the menu button
 * opens and closes. The assigned routine belongs to the parent: the card displays the value it
 * gets and reports a choice through the callback, keeping just the open flag itself. A rest day
 * swaps the accent for fixed greys and mutes the routine's name. On other days the disc is the
 * accent at 0.12 opacity, and the letters are toned against that tint laid over the surface,
 * because that mix is the background actually seen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { composite, readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { DropDownOptions } from '../../../widgets/drop_down';
import { trainerCardDecoration } from '../screens/trainer_shared_utils';

export interface AssignRoutineDayCardProps {
  /**
   * Printed in the disc and also read out in the menu button's label.
   */
  day: string;
  /**
   * Shown as the assigned routine and passed to the drop-down as the current choice, so it is
   * compared with the entries as text.
   */
  value: string;
  /**
   * Decided by the caller; the card does not work it out from the value.
   */
  isRest: boolean;
  /**
   * Has no effect on a rest day.
   */
  accent: Argb;
  /** The drop-down's entries, each labelled with and valued at the same text. */
  entries: readonly string[];
  /**
   * Receives the text of the chosen entry; the card shows it once the parent passes it back as the
   * value.
   */
  onChoose: (value: string) => void;
  testID: string;
}

/** One day of the weekly planner: the day's disc, the assigned routine and a drop-down to change it. */
export function AssignRoutineDayCard({
  day,
  value,
  isRest,
  accent,
  entries,
  onChoose,
  testID,
}: AssignRoutineDayCardProps) {
  const t = useMovaraColors();
  const card = trainerCardDecoration(t);
  // Local to each card, so opening one day does not close another.
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID} style={[card, { padding: 14 }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            width: 46,
            height: 46,
            borderRadius: 23,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: argb(isRest ? 0xffeeeeee : withOpacity(accent, 0.12)),
          }}
        >
          <Text
            style={{
              ...headingFont(800),
              fontSize: 13,
              color: argb(
                isRest ? 0xff666666 : readableTone(accent, composite(withOpacity(accent, 0.12), t.surface)),
              ),
            }}
          >
            {day}
          </Text>
        </View>
        <View style={{ width: 14 }} />
        <View style={{ flex: 1 }}>
          <Text style={{ ...bodyFont(600), fontSize: 12, color: argb(readableTone(0xff888888, t.surface)) }}>
            Rutina Asignada
          </Text>
          <Text
            testID={`${testID}.value`}
            style={{
              ...bodyFont(700),
              fontSize: 14.5,
              marginTop: 2,
              color: argb(isRest ? t.textMuted : t.textPrimary),
            }}
          >
            {value}
          </Text>
        </View>
        <Pressable
          testID={`${testID}.menu`}
          accessibilityRole="button"
          accessibilityLabel={`Cambiar rutina del día ${day}`}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((o) => !o)}
          style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialIcons
            name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={28}
            color={argb(0xff666666)}
          />
        </Pressable>
      </View>
      {open ? (
        <DropDownOptions
          options={entries.map((entry) => ({ value: entry, label: entry }))}
          value={value}
          testID={testID}
          gap={10}
          onChoose={(entry) => {
            // The list closes on a choice, without waiting for the parent to pass the new value.
            setOpen(false);
            onChoose(entry);
          }}
        />
      ) : null}
    </View>
  );
}
