/*
 * Draws a full-page notice with a badge, a heading, an explanation, one contact button and an
 * error code. It holds no state and reads no theme: its colours are constants, so the styles can
 * be built once when the module loads. The only way out to the caller is the contact callback. The
 * content sits in a scroll view, so it stays reachable on a short screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../core/util/color';
import { bodyFont } from '../../theme/app_fonts';
import { dangerRed } from '../../theme/fixed_colors';
import { readableTone } from '../../theme/readable_tone';
import { headingProps } from '../a11y_props';

/**
 * Also the base of the two grey texts, which are this white at reduced opacity. At 0.6 over the
 * page each channel comes to 15 + 0.6 × 240 = 159.
 */
const white: Argb = 0xffffffff;
/**
 * Serves both as the drawn background and as the colour the error code's tone is computed against,
 * so a change here moves that text with it.
 */
const page: Argb = 0xff0f0f0f;

export interface GymSuspendedBarrierProps {
  /**
   * Runs once for each press, with no lock between presses. It is handed straight to `onPress`, so
   * at run time it also receives the press event; a handler with an optional first parameter would
   * get that event in it.
   */
  onContactSupport: () => void;
}

/** The notice shown in place of the role's screen while the platform keeps this gym suspended; the same in both themes. */
export function GymSuspendedBarrier({ onContactSupport }: GymSuspendedBarrierProps) {
  return (
    <View testID="barrier" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.badge}>
          <MaterialIcons name="block" size={48} color={argb(dangerRed)} aria-hidden />
        </View>
        <View style={{ height: 28 }} />
        <Text testID="barrier.title" {...headingProps(1)} style={styles.title}>
          SERVICIO SUSPENDIDO
        </Text>
        <View style={{ height: 12 }} />
        <Text style={styles.body}>
          Esta sede del gimnasio ha sido suspendida temporalmente por la administración de Movara debido a
          temas de facturación pendientes.
        </Text>
        <View style={{ height: 32 }} />
        <Pressable
          testID="barrier.contact"
          accessibilityRole="button"
          accessibilityLabel="Contactar Soporte Movara"
          onPress={onContactSupport}
          style={({ pressed }) => [styles.button, { opacity: pressed ? 0.85 : 1 }]}
        >
          <MaterialIcons name="headset-mic" size={20} color="#000000" aria-hidden />
          <Text style={styles.buttonLabel}>Contactar Soporte Movara</Text>
        </Pressable>
        <View style={{ height: 12 }} />
        <Text style={styles.code}>Código de Error: CLIENT_SUSPENDED_BILLING</Text>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the page, so it is centred when short and scrolls when taller.
 * The badge's radius of 45 is half its side of 90, which makes it a circle; change them together.
 * The body's line height of 19.6 is 1.4 times its font size of 14.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(page) },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  badge: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 2,
    borderColor: argb(dangerRed),
    backgroundColor: argb(withOpacity(dangerRed, 0.12)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...bodyFont(900),
    color: argb(white),
    fontSize: 24,
    letterSpacing: -0.5,
    textAlign: 'center',
  },
  body: {
    ...bodyFont(400),
    color: argb(withOpacity(white, 0.6)),
    fontSize: 14,
    lineHeight: 19.6,
    textAlign: 'center',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: argb(white),
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  buttonLabel: { ...bodyFont(800), color: '#000000', fontSize: 14 },
  // White at 30 % reaches only 2.5:1 on the page: the same grey, light enough to read.
  code: {
    ...bodyFont(700),
    color: argb(readableTone(withOpacity(white, 0.3), page)),
    fontSize: 10,
    textAlign: 'center',
  },
});
