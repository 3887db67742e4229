/*
 * Asks for an address in a modal sheet and hands it to the caller. The outer component only
 * decides whether the body is mounted; the body holds the draft and follows the keyboard. The send
 * button and the keyboard's submit key share `send`, while the backdrop, the close button and the
 * system's close request share `onDismiss`. The sheet never closes itself, since `visible` belongs
 * to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Keyboard, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { headingProps } from '../../../widgets/a11y_props';
import { PillButton, roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { AuthTextField } from './auth_text_field';

/**
 * Placeholder only: `send` reads the typed text, so an untouched field counts as empty and this is
 * not sent.
 */
export const recoveryEmailHint = 'usuario@gimnasio.com';

export interface PasswordRecoverySheetProps {
  visible: boolean;
  onDismiss: () => void;
  /** Gets the trimmed, non-empty address; the caller closes the sheet and sends the request. */
  onSend: (email: string) => void;
}

/** The height the on-screen keyboard takes from the bottom of the window; none on the web. */
function useKeyboardHeight(): number {
  // 0 stands for a hidden keyboard, so the value can be added to a padding without a check.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Leaves the web at 0, with no listeners to clean up.
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // The sheet body unmounts at each close, so without this every opening would leave two more
    // listeners behind, calling a setter of a body that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The bottom sheet that asks for the address to send the password-recovery instructions to. */
export function PasswordRecoverySheet({ visible, onDismiss, onSend }: PasswordRecoverySheetProps) {
  // The modal stays rendered and only its `visible` flag changes, so the draft is dropped by
  // unmounting the body, not by a reset. On Android `onRequestClose` is the back button.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      // The web's modal is a dialog; this is its name.
      {...({ 'aria-label': 'Recuperar Contraseña' } as object)}
    >
      {/* Mounted only while open: each opening starts with an empty field. */}
      {visible ? <SheetBody onDismiss={onDismiss} onSend={onSend} /> : null}
    </Modal>
  );
}

function SheetBody({ onDismiss, onSend }: Omit<PasswordRecoverySheetProps, 'visible'>) {
  const t = useMovaraColors();
  const keyboard = useKeyboardHeight();
  const [email, setEmail] = useState('');

  // Trims before testing, so a field holding only spaces ends here without a call, and "  ana "
  // reaches `onSend` as "ana". Emptiness is the only check made.
  const send = () => {
    const text = email.trim();
    if (text === '') return;
    onSend(text);
  };

  // The backdrop comes before the sheet so that the sheet lies over it and a press inside the
  // sheet does not dismiss. The keyboard height goes into the bottom padding: at 300 it becomes
  // 320, which lifts the content above the keys.
  return (
    <View style={styles.layer}>
      <Pressable
        testID="recovery.backdrop"
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      <View
        testID="recovery.sheet"
        style={[styles.sheet, { backgroundColor: argb(t.surface), paddingBottom: 20 + keyboard }]}
      >
        <View style={styles.titleRow}>
          <Text {...headingProps(2)} style={[styles.title, { color: argb(t.textPrimary) }]}>
            Recuperar Contraseña
          </Text>
          <Pressable
            testID="recovery.close"
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={onDismiss}
            hitSlop={8}
            style={styles.close}
          >
            <MaterialIcons name="close" size={24} color={argb(t.textSecondary)} aria-hidden />
          </Pressable>
        </View>
        <View style={{ height: 12 }} />
        <Text style={[styles.body, { color: argb(t.textSecondary) }]}>
          Ingresa tu correo electrónico registrado y te enviaremos las instrucciones de recuperación.
        </Text>
        <View style={{ height: 16 }} />
        <AuthTextField
          testID="recovery.email"
          accessibilityLabel="Correo electrónico registrado"
          value={email}
          onChangeText={setEmail}
          icon="mail-outline"
          hint={recoveryEmailHint}
          fill={t.surfaceMuted}
          border={null}
          focusedBorder={null}
          onSubmitEditing={send}
        />
        <View style={{ height: 20 }} />
        <PillButton
          testID="recovery.send"
          label="Enviar Instrucciones"
          accessibilityLabel="Enviar instrucciones de recuperación"
          buttonStyle={roleFilledPillButtonStyle(t.accent, t.onAccent, {
            padding: { horizontal: 0, vertical: 14 },
          })}
          onPress={send}
        />
      </View>
    </View>
  );
}

/**
 * `layer` dims the window and pushes the sheet to the bottom edge. The sheet fills the width up to
 * 640, and beyond that `alignSelf` centres it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    paddingTop: 20,
    paddingHorizontal: 20,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...bodyFont(700), fontSize: 18 },
  close: { padding: 4 },
  body: { ...bodyFont(400), fontSize: 14, lineHeight: 20 },
});
