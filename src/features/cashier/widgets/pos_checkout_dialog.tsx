/*
 * Collects how a sale is paid and hands the result to its owner. What the cashier types is kept as
 * raw text, and on each render checkoutFigures turns it into cents, a list of invalid fields and
 * whether the sale may be confirmed; the panels draw from those figures. Confirming builds the
 * request with saleRequestOf and passes it on once. A ref shared by the confirm and close handlers
 * makes both do nothing from then on, so the owner has to take the dialog away after either
 * callback. The small button and row components hold no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Argb, argb } from '../../../core/util/color';
import { fixed2, fromCents, invalidAmountText } from '../../../core/util/numbers';
import type { RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRed } from '../../../theme/fixed_colors';
import { largeTextContrast, readableOnFill, readableTone } from '../../../theme/readable_tone';
import { useAppTheme } from '../../../theme/use_movara_colors';
import { roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { DialogFrame } from '../../../widgets/dialog_frame';
import { DialogButton } from '../../../widgets/dialog_parts';
import {
  type AmountTexts,
  checkoutFigures,
  emptyAmountTexts,
  type PaymentMethod,
  paymentMethods,
  saleRequestOf,
  type SaleRequest,
} from '../screens/pos_checkout_logic';
import { OutlinedField } from '../../../widgets/outlined_field';

/**
 * Marks money that covers the total. FigureRow passes it through readableTone, so the tone on
 * screen may differ from this one.
 */
const green: Argb = 0xff00b85c;
/**
 * This fill and the text colour below are fixed rather than taken from the theme, so they have to
 * stay readable as a pair: change one and check it against the other.
 */
const idleModeFill: Argb = 0xfff0efea;
const idleModeText: Argb = 0xff0b0b0b;

/**
 * Formats cents for display: 1250 reads "S/ 12.50". Comparisons in the dialog are made on the
 * cents themselves, never on this text.
 */
const soles = (cents: number) => `S/ ${fixed2(fromCents(cents))}`;

/**
 * The dialog never hides itself. The owner removes it after onClose or onConfirm, and mounting it
 * again starts with empty fields and a fresh confirmation guard.
 */
export interface PosCheckoutDialogProps {
  palette: RolePalette;
  /** The sale's total in cents, as the point of sale shows it. */
  totalCents: number;
  /** The close button, "Cancelar" and the back action: nothing is charged. */
  onClose: () => void;
  /** "Confirmar Venta": called once, with what the sale sends. */
  onConfirm: (request: SaleRequest) => void;
}

/**
 * One half of the single or combined switch. It is exposed as a radio inside a radiogroup, and
 * flex 1 gives both buttons equal width. The label on the accent fill goes through readableOnFill,
 * since the accent comes from the role's palette and the plain onAccent might not suit it.
 * Pressing the mode already selected sets the same value again and changes nothing.
 */
function ModeButton({
  label,
  selected,
  palette,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  palette: RolePalette;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => ({
        flex: 1,
        minHeight: 42,
        borderRadius: 12,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 8,
        backgroundColor: argb(selected ? palette.accent : idleModeFill),
        opacity: pressed ? 0.88 : 1,
      })}
    >
      <Text
        numberOfLines={1}
        style={{
          ...bodyFont(700),
          fontSize: 13,
          color: argb(selected ? readableOnFill(palette.accent, palette.onAccent) : idleModeText),
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A payment method offered in single mode. Unlike ModeButton it sizes itself to its text, so the
 * chips can wrap onto further lines, and its unselected colours come from the theme.
 */
function MethodChip({
  method,
  selected,
  palette,
  onPress,
}: {
  /**
   * Serves as the visible text and as the end of the test id, so renaming a method changes both.
   */
  method: PaymentMethod;
  selected: boolean;
  palette: RolePalette;
  onPress: () => void;
}) {
  const { movara: t } = useAppTheme();
  return (
    <Pressable
      testID={`pos.checkout.method.${method}`}
      role="radio"
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => ({
        borderRadius: 10,
        paddingHorizontal: 12,
        paddingVertical: 8,
        borderWidth: 1,
        borderColor: argb(selected ? palette.accent : t.border),
        backgroundColor: argb(selected ? palette.accent : t.surfaceMuted),
        opacity: pressed ? 0.88 : 1,
      })}
    >
      <Text
        style={{
          ...bodyFont(700),
          fontSize: 12.5,
          color: argb(selected ? readableOnFill(palette.accent, palette.onAccent) : t.textPrimary),
        }}
      >
        {method}
      </Text>
    </Pressable>
  );
}

/**
 * A label on the left and an amount on the right, used for the sum, the remainder and the change.
 */
function FigureRow({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  /**
   * Already formatted by the caller; the row prints it unchanged.
   */
  value: string;
  /**
   * The wished colour, not always the final one: readableTone fits it to the theme's surface, so
   * callers pass the plain red or green.
   */
  color: Argb;
  testID: string;
}) {
  const { movara: t } = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <Text style={{ ...bodyFont(600), fontSize: 13.5, color: argb(t.textSecondary) }}>{label}</Text>
      <Text testID={testID} style={{ ...headingFont(800), fontSize: 16, color: argb(readableTone(color, t.surface)) }}>
        {value}
      </Text>
    </View>
  );
}

/** "Procesar Pago": one method with the change worked out, or the total split over several. */
export function PosCheckoutDialog({ palette, totalCents, onClose, onConfirm }: PosCheckoutDialogProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  // Chooses the panel and which inputs count. The texts of both modes live in this component and
  // not in the panels, so switching to combined and back loses nothing that was typed.
  const [combined, setCombined] = useState(false);
  // 'Efectivo' is also the value that brings up the cash field, so the dialog opens with that
  // field showing. Choosing another method hides the field but keeps its text.
  const [method, setMethod] = useState<PaymentMethod>('Efectivo');
  // Kept as typed and not as a number, so that a half-written amount such as "12." is not
  // rewritten under the cashier's fingers.
  const [cashText, setCashText] = useState('');
  // One text per payment method. Each edit copies the previous object and replaces one key, which
  // keeps the other amounts and leaves the shared emptyAmountTexts untouched.
  const [amountTexts, setAmountTexts] = useState<AmountTexts>(emptyAmountTexts);
  // A ref and not state because it must change at once: two taps handled before the next render
  // would both still read the old state value. It is never set back while the dialog is mounted.
  const confirmed = useRef(false);

  // Derived on each render and not stored, so the figures cannot fall behind the fields. With a
  // total of 5000 cents and a split sum of 3000, 3000 < 5000 shows the "Monto Restante" row; at
  // exactly 5000 the test fails and the "Vuelto" row takes its place. In the cash panel 5000
  // received already counts as enough and turns the change green. invalidFields holds method names
  // for the split fields and 'cash' for the single one.
  const figures = checkoutFigures({ totalCents, combined, method, cashReceivedText: cashText, amountTexts });

  // Shared by the close icon, "Cancelar" and the frame's onDismiss. Once the sale has been
  // confirmed it does nothing, so a sale already handed over is not also reported as closed
  // without charge.
  const close = () => {
    if (!confirmed.current) onClose();
  };
  // Checks canConfirm itself although the button is disabled by the same value, so the rule holds
  // however this handler is reached.
  const confirm = () => {
    // A second tap before the dialog is gone must not send the sale again.
    if (confirmed.current || !figures.canConfirm) return;
    // Set before the callback runs, so a confirm or close triggered from inside onConfirm already
    // finds the guard in place.
    confirmed.current = true;
    // The cash received is left out: it feeds the change on screen and the figures, but is not
    // passed on to the request.
    onConfirm(saleRequestOf({ combined, method, amountTexts }));
  };

  return (
    <DialogFrame
      testID="pos.checkout"
      title="Procesar Pago"
      dismissable={false}
      dismissableBackButton
      onDismiss={close}
      radius={20}
      borderWidth={0.5}
      header={
        <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 14 }}>
          <MaterialIcons name="point-of-sale" size={24} color={argb(palette.accent)} aria-hidden />
          <View style={{ width: 10 }} />
          <Text
            accessibilityRole="header"
            style={{ ...headingFont(800), flex: 1, fontSize: 19, color: argb(t.textPrimary) }}
          >
            Procesar Pago
          </Text>
          <Pressable
            testID="pos.checkout.close"
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            hitSlop={8}
            onPress={close}
          >
            <MaterialIcons name="close" size={22} color={argb(t.textSecondary)} aria-hidden />
          </Pressable>
        </View>
      }
      actions={
        <>
          <DialogButton
            testID="pos.checkout.cancel"
            buttonStyle={movaraComponents.textButton}
            label="Cancelar"
            onPress={close}
          />
          <DialogButton
            testID="pos.checkout.confirm"
            buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
            label="Confirmar Venta"
            onPress={confirm}
            disabled={!figures.canConfirm}
          />
        </>
      }
    >
      <View
        style={{
          backgroundColor: argb(t.surfaceMuted),
          borderRadius: 14,
          padding: 14,
          alignItems: 'center',
        }}
      >
        <Text style={{ ...bodyFont(600), fontSize: 13, color: argb(t.textSecondary) }}>
          Monto Total a Pagar:
        </Text>
        <View style={{ height: 4 }} />
        <Text
          testID="pos.checkout.total"
          style={{
            ...headingFont(800),
            fontSize: 26,
            letterSpacing: -0.4,
            color: argb(readableTone(palette.accent, t.surfaceMuted, largeTextContrast)),
          }}
        >
          {soles(totalCents)}
        </Text>
      </View>
      <View style={{ height: 14 }} />
      <View role="radiogroup" style={{ flexDirection: 'row', gap: 10 }}>
        <ModeButton
          testID="pos.checkout.single"
          label="Pago Único"
          selected={!combined}
          palette={palette}
          onPress={() => setCombined(false)}
        />
        <ModeButton
          testID="pos.checkout.combined"
          label="Pago Combinado"
          selected={combined}
          palette={palette}
          onPress={() => setCombined(true)}
        />
      </View>
      <View style={{ height: 16 }} />
      {combined ? (
        <View testID="pos.checkout.split">
          <Text style={{ ...bodyFont(700), fontSize: 13.5, color: argb(t.textPrimary) }}>
            Ingresa los montos por método:
          </Text>
          <View style={{ height: 10 }} />
          <View style={{ gap: 8 }}>
            {paymentMethods.map((m) => (
              <View key={m} style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Text style={{ ...bodyFont(600), width: 84, fontSize: 13.5, color: argb(t.textPrimary) }}>
                  {m}
                </Text>
                <View style={{ flex: 1 }}>
                  <OutlinedField
                    testID={`pos.checkout.amount.${m}`}
                    accessibilityLabel={`Monto en ${m}`}
                    hint="0.00"
                    keyboard="decimal"
                    dense
                    value={amountTexts[m]}
                    error={figures.invalidFields.includes(m) ? invalidAmountText : null}
                    onChangeText={(text) => setAmountTexts((a) => ({ ...a, [m]: text }))}
                  />
                </View>
              </View>
            ))}
          </View>
          <View style={{ height: 1, backgroundColor: argb(t.border), marginVertical: 12 }} />
          <FigureRow
            testID="pos.checkout.sum"
            label="Suma Ingresada:"
            value={soles(figures.sumCents)}
            color={t.textPrimary}
          />
          <View style={{ height: 8 }} />
          {figures.sumCents < totalCents ? (
            <FigureRow
              testID="pos.checkout.remaining"
              label="Monto Restante:"
              value={soles(figures.remainingCents)}
              color={dangerRed}
            />
          ) : (
            <FigureRow
              testID="pos.checkout.change"
              label="Vuelto:"
              value={soles(figures.combinedChangeCents)}
              color={green}
            />
          )}
        </View>
      ) : (
        <View testID="pos.checkout.single_panel">
          <Text style={{ ...bodyFont(700), fontSize: 13.5, color: argb(t.textPrimary) }}>
            Selecciona el Método de Pago:
          </Text>
          <View style={{ height: 10 }} />
          <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {paymentMethods.map((m) => (
              <MethodChip
                key={m}
                method={m}
                selected={m === method}
                palette={palette}
                onPress={() => setMethod(m)}
              />
            ))}
          </View>
          {method === 'Efectivo' ? (
            <>
              <View style={{ height: 16 }} />
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
                <Text style={{ ...bodyFont(600), fontSize: 13.5, color: argb(t.textPrimary) }}>
                  Efectivo Recibido (S/)
                </Text>
                <View style={{ flex: 1 }}>
                  <OutlinedField
                    testID="pos.checkout.cash"
                    accessibilityLabel="Efectivo recibido"
                    hint="0.00"
                    keyboard="decimal"
                    dense
                    value={cashText}
                    error={figures.invalidFields.includes('cash') ? invalidAmountText : null}
                    onChangeText={setCashText}
                  />
                </View>
              </View>
              <View style={{ height: 12 }} />
              <FigureRow
                testID="pos.checkout.cash_change"
                label="Vuelto a Entregar:"
                value={soles(figures.cashChangeCents)}
                color={figures.cashReceivedCents >= totalCents ? green : dangerRed}
              />
            </>
          ) : null}
        </View>
      )}
    </DialogFrame>
  );
}
