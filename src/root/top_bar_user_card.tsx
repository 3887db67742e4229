/*
 * Draws the card that identifies the signed-in person, with an initial in a tinted circle, the
 * name above the role's label, and a status pill. The name is read from the state, while the role
 * and its palette come in as props, so the caller must pass a matching pair. The pill's text and
 * colour are constants and do not follow the connection.
 */
import { Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { argb, withOpacity } from '../core/util/color';
import type { GymState } from '../data/gym_state';
import type { GymRole, RolePalette } from '../models/gym_models';
import { bodyFont } from '../theme/app_fonts';
import { useMovaraColors } from '../theme/use_movara_colors';
import { shadow, StatusPill } from '../widgets/app_shell';
import { roleLabels } from './root_logic';

/** The signed-in person under the top bar's row: the initial, the name, the role and "En Línea". */
export function UserCard({ state, role, palette }: { state: GymState; role: GymRole; palette: RolePalette }) {
  const t = useMovaraColors();
  // Decides only the card's shadow, which is left out in the dark theme; the border is drawn in
  // both.
  const light = !useTheme().dark;
  const name = state.currentUser?.nombreCompleto ?? '';
  // Array.from splits by code point, so a first character stored as a surrogate pair stays whole,
  // where indexing the string would cut it in half. "ana" gives "A"; with no user or an empty name
  // the circle shows "U" and the name line stays blank.
  const initial = name.length > 0 ? Array.from(name)[0].toUpperCase() : 'U';
  return (
    <View
      testID="topbar.user"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: argb(t.surface),
        borderRadius: 16,
        borderWidth: 1,
        borderColor: argb(t.border),
        paddingHorizontal: 16,
        paddingVertical: 12,
        boxShadow: light ? shadow(withOpacity(0xff000000, 0.04), 2, 0, 1) : undefined,
      }}
    >
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argb(withOpacity(palette.accent, 0.12)),
        }}
      >
        <Text
          testID="topbar.initial"
          aria-hidden
          style={{ ...bodyFont(700), fontSize: 16, color: argb(palette.accent) }}
        >
          {initial}
        </Text>
      </View>
      <View style={{ width: 12 }} />
      <View style={{ flex: 1 }}>
        <Text
          testID="topbar.name"
          numberOfLines={1}
          style={{ ...bodyFont(700), fontSize: 14, color: argb(t.textPrimary) }}
        >
          {name}
        </Text>
        <View style={{ height: 2 }} />
        {/* The secondary text token in both themes: the roles' onAccent colours include white. */}
        <Text testID="topbar.role" style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textSecondary) }}>
          {roleLabels[role]}
        </Text>
      </View>
      <StatusPill label="En Línea" color={0xff00b85c} testID="topbar.status" />
    </View>
  );
}
