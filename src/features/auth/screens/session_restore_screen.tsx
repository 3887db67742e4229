/*
 * Shows why a kept session could not be restored yet, with a message, a reassurance and a retry
 * button in one centred column. It keeps no state of its own: the message comes from
 * `state.restoreProblem`, and the button calls `state.checkAuth()`, whose outcome returns through
 * the same gym state. A rejected `checkAuth` is swallowed in the press handler, so it does not
 * become an unhandled rejection. Nothing here navigates; leaving the screen is up to whatever
 * renders it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { argb, withOpacity } from '../../../core/util/color';
import { useGymState } from '../../../data/gym_state_provider';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { headingProps, roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { PillButton } from '../../../widgets/pill_button';

/**
 * In place of the sign-in screen while a kept sign-in waits for the backend: the reason, and
 * "Reintentar". The restore also tries again by itself, and when connectivity returns.
 */
export function SessionRestoreScreen() {
  const state = useGymState();
  // Palette entries are not style values yet: each goes through `argb` first, and `withOpacity`
  // must be applied before that conversion. The button style takes them raw.
  const t = useMovaraColors();
  // This flag belongs to the shared state, so the button also shows as loading during an attempt
  // that no press started.
  const retrying = state.isLoading;
  return (
    <View
      testID="restore.screen"
      role="main"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        backgroundColor: argb(t.background),
      }}
    >
      <View style={{ width: '100%', maxWidth: 420, alignItems: 'center' }}>
        <View style={{ padding: 16, borderRadius: 999, backgroundColor: argb(withOpacity(t.accent, 0.12)) }}>
          <MaterialIcons name="cloud-off" size={40} color={argb(t.accent)} aria-hidden />
        </View>
        <View style={{ height: 20 }} />
        <Text {...headingProps(1)} style={{ ...headingFont(700), fontSize: 18, color: argb(t.textPrimary) }}>
          Movara
        </Text>
        <View style={{ height: 10 }} />
        <Text
          testID="restore.message"
          accessibilityRole="alert"
          style={{ ...bodyFont(700), fontSize: 15, textAlign: 'center', color: argb(t.textPrimary) }}
        >
          {state.restoreProblem}
        </Text>
        <View style={{ height: 6 }} />
        <Text style={{ ...bodyFont(400), fontSize: 13, textAlign: 'center', color: argb(t.textSecondary) }}>
          Tu sesión sigue guardada en este dispositivo. Volveremos a intentarlo automáticamente.
        </Text>
        <View style={{ height: 24 }} />
        <PillButton
          testID="restore.retry"
          buttonStyle={roleFilledPillButtonStyle(t.accent, t.onAccent)}
          label="Reintentar"
          loading={retrying}
          onPress={() => void state.checkAuth().catch(() => {})}
          style={{ alignSelf: 'stretch' }}
        />
      </View>
    </View>
  );
}
