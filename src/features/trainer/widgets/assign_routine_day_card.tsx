import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { composite, readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { shadow } from '../../../widgets/app_shell';
import { trainerCardDecoration } from '../screens/trainer_shared_utils';

export interface AssignRoutineDayCardProps {
  day: string;
  value: string;
  isRest: boolean;
  accent: Argb;
  /** The drop-down's entries, each labelled with and valued at the same text. */
  entries: readonly string[];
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
        <View
          testID={`${testID}.options`}
          role="radiogroup"
          style={{
            marginTop: 10,
            borderRadius: 12,
            borderWidth: 1,
            borderColor: argb(t.border),
            backgroundColor: argb(t.surfaceRaised),
            paddingVertical: 4,
            boxShadow: shadow(0x22000000, 12, 0, 4),
          }}
        >
          {entries.map((entry, index) => (
            <Pressable
              // Names may repeat; the position keeps the keys apart.
              key={`${index}:${entry}`}
              testID={`${testID}.option.${index}`}
              role="radio"
              accessibilityLabel={entry}
              aria-checked={entry === value}
              onPress={() => {
                setOpen(false);
                onChoose(entry);
              }}
              style={({ pressed }) => ({
                paddingHorizontal: 14,
                paddingVertical: 11,
                backgroundColor: pressed ? argb(t.surfaceMuted) : 'transparent',
              })}
            >
              <Text
                style={{ ...bodyFont(entry === value ? 800 : 500), fontSize: 14, color: argb(t.textPrimary) }}
              >
                {entry}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
