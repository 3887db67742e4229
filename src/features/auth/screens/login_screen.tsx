/*
 * Shows the sign-in form and the password recovery sheet, and passes both requests to the shared
 * gym state. Typed text, field errors and the sheet's visibility are local, while the loading flag
 * and the backend's error message are read from the state. Submitting first checks the fields
 * locally and calls the state only if both pass. A refused sign-in therefore appears in two ways:
 * local messages under the fields, or the state's message in the red box above the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb, withOpacity } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import { useGymState } from '../../../data/gym_state_provider';
import { bodyFont } from '../../../theme/app_fonts';
import { labelStyleOf } from '../../../theme/app_theme';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { composite, readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { headingProps } from '../../../widgets/a11y_props';
import { roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { useMounted } from '../../../widgets/use_mounted';
import { AuthTextField } from '../widgets/auth_text_field';
import { PasswordRecoverySheet } from '../widgets/password_recovery_sheet';

/**
 * These texts are exported so that other code, such as the tests, can refer to them without
 * repeating the wording.
 */
export const identifierHint = 'usuario@gimnasio.com o DNI';
export const identifierRequiredMessage = 'Por favor ingresa tu correo electrónico o DNI';
export const passwordRequiredMessage = 'Por favor ingresa tu contraseña';
export const recoverySentMessage = 'Enlace de recuperación enviado al correo registrado.';


/**
 * Null means the field is accepted; a string is the message shown under it.
 */
interface FieldErrors {
  identifier: string | null;
  password: string | null;
}

/**
 * One shared object, because React compares state by identity: setting this same object again
 * causes no change.
 */
const noErrors: FieldErrors = { identifier: null, password: null };

/** Both validators; blanks count as a password, never as an identifier. */
export function validateSignIn(identifier: string, password: string): FieldErrors {
  // Both fields are checked independently, so an empty form gets both messages at once. For
  // example, three blanks with password "x" gives an identifier message and null for the password.
  return {
    identifier: identifier.trim() === '' ? identifierRequiredMessage : null,
    password: password === '' ? passwordRequiredMessage : null,
  };
}

/** The whole window while nobody is signed in. */
export function LoginScreen() {
  // Supplies the loading flag and the error message; the form redraws when the state notifies its
  // listeners.
  const state = useGymState();
  const t = useMovaraColors();
  // The root swaps this screen for the loading one while a sign-in runs: what was typed comes back from
  // the state, so a failed sign-in keeps it (the password is typed again).
  const [identifier, setIdentifier] = useState(() => state.signInIdentifier);
  // Always starts empty, unlike the identifier, so a screen that is mounted again asks for the
  // password anew.
  const [password, setPassword] = useState('');
  // Affects only how the text is displayed; toggling it leaves the password itself untouched.
  const [obscurePassword, setObscurePassword] = useState(true);
  // Validated only on submit: the messages stay as they were until the next attempt.
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // Changed by the link, by dismissal and by sending; the sheet itself only reports what the user
  // did.
  const [recoveryOpen, setRecoveryOpen] = useState(false);
  // Read after the sign-in's await, when this screen may already have been replaced.
  const mounted = useMounted();

  // Reached from the button and from the keyboard's submit key in the password field, so its
  // checks cannot rely on the button being disabled.
  const submit = async (s: GymState) => {
    // The button is disabled during a sign-in, but the keyboard's submit key is not; this stops a
    // second request from there.
    if (s.isLoading) return;
    // Gets the raw text: the check trims the identifier for itself and leaves the password as
    // typed.
    const found = validateSignIn(identifier, password);
    // No messages to show keeps the same object: a valid press draws nothing before its request leaves.
    setErrors(found.identifier === null && found.password === null ? noErrors : found);
    // Stops here with the messages already set, so a refused form never reaches the backend.
    if (found.identifier !== null || found.password !== null) return;
    const ok = await s.login(identifier.trim(), password);
    // The root takes this screen away while the sign-in runs, so the greeting rarely finds it.
    if (ok && mounted.current) {
      // If no user is set at this point, the name falls back to an empty text instead of showing
      // "undefined".
      showSnack(`¡Bienvenido, ${s.currentUser?.nombreCompleto ?? ''}!`, { color: SnackColors.success });
    }
  };

  // Handles the sheet's send action. The address is passed on as received, so any trimming or
  // blank check has to happen before this call.
  const sendRecovery = async (s: GymState, email: string) => {
    // Closes the sheet at once, before the request, so the user does not wait for the answer and
    // cannot send twice from the same sheet.
    setRecoveryOpen(false);
    const ok = await s.recoverPassword(email);
    // Only success is announced; a false result shows nothing on this screen.
    if (ok) showSnack(recoverySentMessage, { color: SnackColors.success });
  };

  // The button below is assembled by hand so that it can swap its text for a spinner. It takes its
  // height, padding, colours and label style from here to match the app's other filled buttons.
  const submitStyle = roleFilledPillButtonStyle(t.accent, t.onAccent, {
    padding: { horizontal: 0, vertical: 15 },
  });
  // Drives the whole busy look of the button: disabled, announced as busy, greyed and with a
  // spinner in place of the label.
  const loading = state.isLoading;

  // The error box depends on the state's message alone, so it disappears as soon as that becomes
  // null. Its text colour is worked out against what is really behind it: the red at 12 percent is
  // first blended over the page background, and the red is then adjusted to be readable on that
  // blend. The recovery sheet sits outside the scroll view, so it does not move with the form.
  return (
    <View testID="login.screen" role="main" style={[styles.page, { backgroundColor: argb(t.background) }]}>
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.header}>
              <View style={[styles.logo, { backgroundColor: argb(withOpacity(t.accent, 0.12)) }]}>
                <MaterialIcons name="fitness-center" size={48} color={argb(t.accent)} aria-hidden />
              </View>
              <View style={{ height: 16 }} />
              <Text {...headingProps(1)} style={[styles.brand, { color: argb(t.textPrimary) }]}>
                Movara
              </Text>
              <View style={{ height: 6 }} />
              <Text style={[styles.tagline, { color: argb(t.textSecondary) }]}>
                Plataforma inteligente para gimnasios
              </Text>
            </View>

            <View style={{ height: 40 }} />

            <Text style={[styles.label, { color: argb(t.textSecondary) }]}>Correo Electrónico o DNI</Text>
            <View style={{ height: 6 }} />
            <AuthTextField
              testID="login.identifier"
              accessibilityLabel="Correo electrónico o DNI"
              value={identifier}
              onChangeText={setIdentifier}
              icon="mail-outline"
              hint={identifierHint}
              fill={t.surface}
              border={t.border}
              focusedBorder={t.accent}
              error={errors.identifier}
            />

            <View style={{ height: 18 }} />
            <Text style={[styles.label, { color: argb(t.textSecondary) }]}>Contraseña</Text>
            <View style={{ height: 6 }} />
            <AuthTextField
              testID="login.password"
              accessibilityLabel="Contraseña"
              value={password}
              onChangeText={setPassword}
              icon="lock-outline"
              hint="••••••••"
              fill={t.surface}
              border={t.border}
              focusedBorder={t.accent}
              error={errors.password}
              secure={obscurePassword}
              onToggleSecure={() => setObscurePassword((v) => !v)}
              onSubmitEditing={() => void submit(state)}
            />

            <View style={styles.forgotRow}>
              <Pressable
                testID="login.forgot"
                accessibilityRole="button"
                accessibilityLabel="¿Olvidaste tu contraseña?"
                onPress={() => setRecoveryOpen(true)}
                style={styles.forgot}
              >
                {/* The lime accent is all but invisible on the light page: the same hue, dark enough to read. */}
                <Text style={[styles.forgotLabel, { color: argb(readableTone(t.accent, t.background)) }]}>
                  ¿Olvidaste tu contraseña?
                </Text>
              </Pressable>
            </View>

            <View style={{ height: 10 }} />

            {state.errorMessage !== null ? (
              <>
                <View
                  testID="login.error"
                  accessibilityRole="alert"
                  style={[
                    styles.errorBox,
                    {
                      backgroundColor: argb(withOpacity(dangerRedAccent, 0.12)),
                      borderColor: argb(withOpacity(dangerRedAccent, 0.3)),
                    },
                  ]}
                >
                  <MaterialIcons name="error-outline" size={20} color={argb(dangerRedAccent)} aria-hidden />
                  <View style={{ width: 10 }} />
                  <Text
                    testID="login.error.text"
                    style={[
                      styles.errorText,
                      { color: argb(readableTone(dangerRedAccent, composite(withOpacity(dangerRedAccent, 0.12), t.background))) },
                    ]}
                  >
                    {state.errorMessage}
                  </Text>
                </View>
                <View style={{ height: 20 }} />
              </>
            ) : null}

            <Pressable
              testID="login.submit"
              accessibilityRole="button"
              accessibilityLabel="Iniciar sesión"
              accessibilityState={{ disabled: loading, busy: loading }}
              disabled={loading}
              onPress={() => void submit(state)}
              style={({ pressed }) => [
                styles.submit,
                {
                  minHeight: submitStyle.minHeight,
                  paddingVertical: submitStyle.paddingVertical,
                  backgroundColor: argb(
                    loading ? withOpacity(t.textPrimary, 0.12) : (submitStyle.backgroundColor ?? t.accent),
                  ),
                  opacity: pressed ? 0.88 : 1,
                },
              ]}
            >
              {loading ? (
                <View style={styles.spinnerBox}>
                  <ActivityIndicator size={20} color={argb(withOpacity(t.textPrimary, 0.38))} />
                </View>
              ) : (
                <Text style={[labelStyleOf({ ...submitStyle.label, size: 15 }, submitStyle.foregroundColor)]}>
                  Iniciar Sesión
                </Text>
              )}
            </Pressable>

            <View style={{ height: 40 }} />
          </View>
        </ScrollView>
      </SafeAreaView>

      <PasswordRecoverySheet
        visible={recoveryOpen}
        onDismiss={() => setRecoveryOpen(false)}
        onSend={(email) => void sendRecovery(state, email)}
      />
    </View>
  );
}

/**
 * The scroll content may grow to the window's height, which lets the form sit in the middle when
 * it is short and still scroll when it is taller, as with an open keyboard. With 24 of padding on
 * each side, a window 390 wide gives a column of 342, and one 1000 wide stops at 480. The radius
 * of 999 exceeds half the height of these elements, which makes their ends fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  // Stretched to the width on a phone; a wide browser window keeps the form at a readable width.
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  header: { alignItems: 'center' },
  logo: { padding: 16, borderRadius: 999 },
  brand: { ...bodyFont(900), fontSize: 32, letterSpacing: -1 },
  tagline: { ...bodyFont(400), fontSize: 14 },
  label: { ...bodyFont(700), fontSize: 13 },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  forgot: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 999 },
  forgotLabel: { ...bodyFont(600), fontSize: 13 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  errorText: { ...bodyFont(400), fontSize: 13, flex: 1 },
  submit: { borderRadius: 999, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 0 },
  spinnerBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
