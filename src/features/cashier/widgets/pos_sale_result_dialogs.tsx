/*
 * Shows how a sale ended: one dialog for a completed charge, one for a refused one. Both are
 * stateless and share a frame whose dismissal and single button lead to the same onClose, so the
 * owner learns that the dialog was closed but not by which way. Clearing or keeping the cart, and
 * removing the dialog, are left to that owner.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { type Argb, argb } from '../../../core/util/color';
import type { RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRed } from '../../../theme/fixed_colors';
import { useAppTheme } from '../../../theme/use_movara_colors';
import { roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { CashierDialogFrame, DialogButton } from '../../../widgets/dialog_parts';
import { receiptText } from '../screens/pos_checkout_logic';

/**
 * Colours the check icon directly, with no adjustment to the theme's surface.
 */
const green: Argb = 0xff00b85c;

export interface PosReceiptDialogProps {
  /**
   * Used for the "Listo" button alone; the texts take their colours from the theme.
   */
  palette: RolePalette;
  /**
   * Handed to receiptText together with the total, which composes the sentence shown.
   */
  methodText: string;
  /** The total charged, as the point of sale showed it. */
  total: number;
  /**
   * Runs for "Listo" and for the frame's own dismissal, so it has to suit both.
   */
  onClose: () => void;
}

/** "Venta Completada": the amount and the method, nothing of the cart or the member. */
export function PosReceiptDialog({ palette, methodText, total, onClose }: PosReceiptDialogProps) {
  const { movara: t } = useAppTheme();
  return (
    <CashierDialogFrame
      testID="pos.receipt"
      name="Venta Completada"
      onDismiss={onClose}
      actions={
        <View style={{ flex: 1 }}>
          <DialogButton
            testID="pos.receipt.done"
            buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
            label="Listo"
            onPress={onClose}
          />
        </View>
      }
    >
      <View style={{ alignItems: 'center', paddingTop: 22 }}>
        <MaterialIcons name="check-circle" size={72} color={argb(green)} accessibilityLabel="Cobro registrado" />
        <View style={{ height: 12 }} />
        <Text
          accessibilityRole="header"
          style={{ ...headingFont(800), fontSize: 21, textAlign: 'center', color: argb(t.textPrimary) }}
        >
          Venta Completada
        </Text>
        <View style={{ height: 8 }} />
        <Text
          testID="pos.receipt.text"
          style={{ ...bodyFont(500), fontSize: 14, lineHeight: 20, textAlign: 'center', color: argb(t.textSecondary) }}
        >
          {receiptText(methodText, total)}
        </Text>
      </View>
    </CashierDialogFrame>
  );
}

/**
 * Takes no palette: the title is in the fixed danger red and the button uses the theme's text
 * button style.
 */
export interface PosDeniedDialogProps {
  /**
   * Printed as received, with no fallback, so an empty string leaves the title standing alone.
   */
  message: string;
  /**
   * Only reports the closing; nothing here sends the sale again.
   */
  onClose: () => void;
}

/** "Operación Denegada": the backend's reason; the cart stays for another try. */
export function PosDeniedDialog({ message, onClose }: PosDeniedDialogProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  return (
    <CashierDialogFrame
      testID="pos.denied"
      name="Operación Denegada"
      onDismiss={onClose}
      actions={
        <DialogButton
          testID="pos.denied.ok"
          buttonStyle={movaraComponents.textButton}
          label="Entendido"
          onPress={onClose}
        />
      }
    >
      <View style={{ paddingTop: 20 }}>
        <Text accessibilityRole="header" style={{ ...headingFont(800), fontSize: 19, color: argb(dangerRed) }}>
          Operación Denegada
        </Text>
        <View style={{ height: 12 }} />
        <Text
          testID="pos.denied.text"
          style={{ ...bodyFont(500), fontSize: 14, lineHeight: 20, color: argb(t.textSecondary) }}
        >
          {message}
        </Text>
      </View>
    </CashierDialogFrame>
  );
}
