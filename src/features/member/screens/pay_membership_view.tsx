/*
 * Lets a member choose a plan and a payment method, attach a receipt picture and send the three
 * together. A picked picture is checked and compressed first, and only then does the send button
 * open. Sending takes one of two ways: with a signed-in user the receipt is uploaded under an
 * idempotency key, otherwise the payment is submitted locally after a short wait. Both ways end in
 * a snack, and success also calls onBack. Work that outlives the view checks the shown ref before
 * touching it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { ImageCodec } from '../../../core/services/image_codec';
import {
  exceedsPickLimit,
  ImageFormatError,
  LocalImagePicker,
} from '../../../core/services/local_image_picker';
import { argb, withOpacity } from '../../../core/util/color';
import { WriteIntent } from '../../../data/gym_state/write_intent';
import { useGymState } from '../../../data/gym_state_provider';
import type { RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { themedCardDecoration } from '../../../widgets/app_shell';
import { DropDown } from '../../../widgets/drop_down';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { SubViewBar } from '../../../widgets/sub_view_bar';
import { useMounted } from '../../../widgets/use_mounted';
import {
  compressedSizeText,
  chosenPlanOf,
  offeredPlans,
  paymentMethods,
  planDetailOf,
  planTitleOf,
  planToPay,
  receiptFailureText,
  showsWalletPanel,
} from './member_subscription_logic';

/**
 * Handed to the picker, which refuses other types. PNG is accepted as input even though the
 * receipt is compressed before it is sent. Frozen because the exported list is shared.
 */
export const receiptExtensions = Object.freeze(['jpg', 'jpeg', 'png']);
/**
 * Colours the receipt box once a picture can be sent: its border, tick and size text. Like waiting
 * below, it is an ARGB number and has to pass through argb() before it is used in a style.
 */
const ready: number = SnackColors.success;
/**
 * Used for the box border until a receipt is ready, and for the upload icon and the compression
 * spinner.
 */
const waiting = 0xffff7a1a;

/**
 * Serves two ends: giving the screen time to draw before heavy work, and keeping the spinner
 * visible during a local submission.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PayMembershipViewProps {
  palette: RolePalette;
  onBack: () => void;
}

function StepTitle({ text }: { text: string }) {
  const t = useMovaraColors();
  return <Text style={{ ...headingFont(800), fontSize: 15, color: argb(t.textPrimary) }}>{text}</Text>;
}

/** The sub-view "pay": a plan, a method and a receipt photo, sent for the gym to verify. */
export function PayMembershipView({ palette, onBack }: PayMembershipViewProps) {
  const state = useGymState();
  const t = useMovaraColors();
  // Worked out again on every render, so plans that load or change later appear without reopening
  // the view. When signed out and offline it still yields a fixed set of plans.
  const plans = offeredPlans(state.membershipPlans);
  // Holds the last plan pressed, which may no longer be on offer. Rendering and sending use
  // selectedPlanId below instead. The initialiser runs once, on mount, and gives null if there are
  // no plans.
  const [chosenPlanId, setChosenPlanId] = useState<string | null>(() => plans[0]?.id ?? null);
  // Plans reload while the view is open: a plan that left the list is no longer the choice, so the
  // plan shown as chosen is always the plan paid.
  const selectedPlanId = chosenPlanOf(plans, chosenPlanId);
  // One key per payment intent: sending the same receipt for the same plan and method again reuses it
  // until the backend settles it; anything else sent is a new intent.
  const intent = useRef(new WriteIntent());
  // Each picked receipt counts as new, even under a name picked before.
  const pickNumber = useRef(0);
  // Preselected so that a method is set from the start; the send button therefore has no need to
  // check for one.
  const [paymentMethod, setPaymentMethod] = useState('Yape');
  // Says that the compressed bytes belong to the latest accepted pick. The bytes alone cannot
  // tell, because those of an earlier receipt remain in state while a new one is compressed.
  const [fileReady, setFileReady] = useState(false);
  const [fileName, setFileName] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  // What is uploaded, and what the size text measures. The picked original is not kept in state.
  const [compressedBytes, setCompressedBytes] = useState<Uint8Array | null>(null);
  const [isCompressing, setIsCompressing] = useState(false);
  // A ref, not a state value, so the async functions below read the current situation after each
  // await instead of the one captured when they began.
  const shown = useMounted();

  // Runs the receipt from gallery to ready. Up to the size check it changes nothing, so a
  // cancelled or refused pick leaves an earlier receipt in place; after that point the new file
  // replaces the old one.
  const pickAndCompressFile = async () => {
    let picked;
    try {
      picked = await LocalImagePicker.pickImage({ allowedExtensions: receiptExtensions });
    } catch (error) {
      // Only a wrong image type is explained to the user. Other picker errors end the pick without
      // a message.
      if (shown.current && error instanceof ImageFormatError) {
        showSnack('Selecciona una imagen JPG o PNG para el comprobante.');
      }
      return;
    }
    // Null means the user cancelled. The view may also have been closed while the gallery was
    // open, and then there is nothing left to update.
    if (picked === null || !shown.current) return;
    // Measures the file as picked, before compression, so an oversized picture is turned away
    // without the codec ever having to decode it.
    if (exceedsPickLimit(picked.bytes.length)) {
      showSnack('El archivo supera el tamano maximo permitido.');
      return;
    }
    // Counts accepted picks only. The number is part of the payment intent, so a cancelled or
    // refused pick must not raise it: the receipt is still the same and a resend should reuse its
    // key.
    pickNumber.current += 1;
    setIsCompressing(true);
    setFileName(picked.name);
    // Closes the send button while the codec works. Otherwise the previous receipt's bytes could
    // be sent under the name that was just set.
    setFileReady(false);
    try {
      // Lets the progress ring show before the codec holds the thread.
      await pause(100);
      const bytes = await ImageCodec.compressReceipt(picked.bytes);
      // Compression takes time, so the view may be gone by now; the finally block makes the same
      // check for its own update.
      if (!shown.current) return;
      setCompressedBytes(bytes);
      // Set after the bytes, and the only place that opens the way to sending.
      setFileReady(true);
    } finally {
      // Runs whether compression succeeds or throws, so the box does not stay disabled with its
      // spinner turning.
      if (shown.current) setIsCompressing(false);
    }
  };

  // Sends what is on screen at the moment of the press: plan, method and file name are the values
  // of that render. A failed send leaves all of them in place, so the user can simply press again.
  const send = async () => {
    // Comes before any await so that the button is disabled for the whole send and a second press
    // cannot start another payment.
    setIsSubmitting(true);
    // Uses the plan shown as chosen, not the last one pressed. If plan b was pressed and then left
    // a list that now starts with c, c is what gets paid.
    const plan = planToPay(plans, selectedPlanId);
    const user = state.currentUser;
    // Separates the real upload from the local submission. The button needs a ready receipt, so in
    // practice the signed-in user decides; the check on the bytes also narrows their type.
    if (user !== null && compressedBytes !== null) {
      // Asking again with the same three values returns the same key while the intent is open.
      // Plan a, Yape and pick 1 sent twice after a lost connection share one key; switching to
      // plan b, or picking another receipt, gives a new one.
      const key = intent.current.keyFor({
        plan: plan.id,
        method: paymentMethod,
        receipt: pickNumber.current,
      });
      // Collects the reason from either source: the onFailure callback when the upload returns
      // false, or the catch block when it throws. It stays null if the upload fails without saying
      // why.
      let failure: unknown = null;
      let ok = false;
      try {
        ok = await state.uploadReceiptBackend(
          compressedBytes,
          fileName,
          paymentMethod,
          plan.name,
          plan.price,
          {
            idempotencyKey: key,
            onFailure: (error) => {
              failure = error;
            },
          },
        );
      } catch (error) {
        // Treats an exception like a reported failure, so key handling and the message below need
        // a single path.
        failure = error;
        ok = false;
      }
      // The upload may finish after the user has left; the key is settled below either way, but
      // the button is updated only while it exists.
      if (shown.current) setIsSubmitting(false);
      // A refusal ends this intent; a lost or stalled upload may have arrived, so its key stays.
      intent.current.settle(ok ? undefined : failure);
      // The snack appears even if the view has been closed, since the payment did go through.
      // onBack is called only while the view is shown, so a user who already left is not sent back
      // a second time.
      if (ok) {
        showSnack('Pago enviado para acreditación. Un administrador lo revisará.', {
          color: SnackColors.review,
        });
        if (shown.current) onBack();
      } else {
        // Translates the reason into a text for the user. For a 409 it is the backend's own
        // message, and for a null failure the general one.
        showSnack(receiptFailureText(failure), { color: SnackColors.failure });
      }
      // Keeps the signed-in path out of the local submission below, even when the upload has
      // failed.
      return;
    }
    // Leaving the view during these 800 ms cancels the payment: the check below returns before
    // anything is submitted.
    await pause(800);
    if (!shown.current) return;
    try {
      // With no user, or one without a dni, the payment is recorded under 11111111.
      const dni = user?.dni ? user.dni : '11111111';
      // Called without await, so only an error thrown directly reaches the catch. The argument
      // order differs from the upload: here the plan name comes before the file name.
      state.submitManualPayment(dni, paymentMethod, plan.name, fileName, plan.price);
    } catch {
      // Frees the button again, so the same receipt can be sent once more without a new pick.
      setIsSubmitting(false);
      showSnack('Error al enviar el pago al servidor.', { color: SnackColors.failure });
      return;
    }
    showSnack('Pago enviado para acreditación (Modo Demo).', { color: SnackColors.review });
    setIsSubmitting(false);
    // Called last, after the busy flag is cleared, because it may take this view off the screen.
    onBack();
  };

  // Compression needs no condition of its own here: it sets fileReady to false first, so the
  // button is already closed while it runs.
  const canSend = fileReady && selectedPlanId !== null && !isSubmitting;
  const boxColor = fileReady ? ready : waiting;

  // The receipt box has three looks, tested in this order: compressing, ready with name and size,
  // and the invitation to upload. The send button keeps the accent colour while submitting,
  // although it is disabled then, so that the white spinner stays readable; it turns grey only
  // when something is missing. An empty value from the method menu falls back to Yape, which keeps
  // the method from ever being blank.
  return (
    <View testID="member.pay" style={{ flex: 1 }}>
      <SubViewBar
        backLook="plain"
        titleSize={16}
        testID="member.pay.bar"
        title="RENOVAR MEMBRESÍA"
        onBack={onBack}
      />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 20, paddingTop: 8, gap: 12 }}>
        <StepTitle text="1. Selecciona tu plan" />
        {plans.map((plan) => {
          // Compares with the checked selection, so when a pressed plan disappears the mark moves
          // to the plan that will actually be paid.
          const chosen = plan.id === selectedPlanId;
          return (
            <Pressable
              key={plan.id}
              testID={`member.pay.plan.${plan.id}`}
              accessibilityRole="radio"
              accessibilityLabel={planTitleOf(plan)}
              aria-checked={chosen}
              onPress={() => setChosenPlanId(plan.id)}
              style={[
                themedCardDecoration(t, { radius: 14 }),
                {
                  padding: 14,
                  flexDirection: 'row',
                  alignItems: 'center',
                  borderWidth: chosen ? 2 : 1,
                  borderColor: argb(chosen ? palette.accent : t.border),
                },
              ]}
            >
              <MaterialIcons
                name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={argb(chosen ? palette.accent : t.textSecondary)}
              />
              <View style={{ width: 12 }} />
              <View style={{ flex: 1 }}>
                <Text
                  testID={`member.pay.plan.${plan.id}.title`}
                  style={{ ...bodyFont(800), fontSize: 14, color: argb(t.textPrimary) }}
                >
                  {planTitleOf(plan)}
                </Text>
                <View style={{ height: 3 }} />
                <Text style={{ ...bodyFont(500), fontSize: 12, color: argb(t.textSecondary) }}>
                  {planDetailOf(plan)}
                </Text>
              </View>
            </Pressable>
          );
        })}

        <View style={{ height: 4 }} />
        <StepTitle text="2. Método de Pago" />
        <DropDown
          look="filled"
          testID="member.pay.method"
          label="Método de Pago"
          value={paymentMethod}
          options={paymentMethods}
          onChange={(value) => setPaymentMethod(value === '' ? 'Yape' : value)}
        />

        {showsWalletPanel(paymentMethod) ? (
          <View
            testID="member.pay.wallet"
            style={[themedCardDecoration(t, { radius: 14 }), { padding: 16, alignItems: 'center', gap: 10 }]}
          >
            <Text style={{ ...bodyFont(600), fontSize: 13, color: argb(t.textSecondary) }}>
              Escanea este código QR desde tu app:
            </Text>
            <View
              accessibilityLabel="Código QR de pago"
              style={{
                width: 140,
                height: 140,
                borderRadius: 8,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: argb(0xffe0e0e0),
              }}
            >
              <MaterialIcons name="qr-code-2" size={110} color={argb(0xff212121)} />
            </View>
            <Text style={{ ...bodyFont(800), fontSize: 14, color: argb(t.textPrimary) }}>
              Número: 987-654-321
            </Text>
          </View>
        ) : null}

        <View style={{ height: 4 }} />
        <StepTitle text="3. Comprobante de Pago" />
        <Pressable
          testID="member.pay.receipt"
          accessibilityRole="button"
          accessibilityLabel="Cargar Imagen de Comprobante"
          accessibilityState={{ disabled: isCompressing, busy: isCompressing }}
          disabled={isCompressing}
          onPress={() => void pickAndCompressFile()}
          style={{
            height: 110,
            borderRadius: 14,
            borderWidth: 1.5,
            borderColor: argb(boxColor),
            backgroundColor: argb(t.surface),
            alignItems: 'center',
            justifyContent: 'center',
            paddingHorizontal: 16,
            gap: 6,
          }}
        >
          {isCompressing ? (
            <>
              <ActivityIndicator size="small" color={argb(waiting)} />
              <Text style={{ ...bodyFont(600), fontSize: 13, color: argb(t.textSecondary) }}>
                Comprimiendo imagen...
              </Text>
            </>
          ) : fileReady && compressedBytes !== null ? (
            <>
              <MaterialIcons name="check-circle" size={28} color={argb(ready)} />
              <Text
                testID="member.pay.receipt.name"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{ ...bodyFont(700), fontSize: 13, color: argb(t.textPrimary) }}
              >
                {fileName}
              </Text>
              <Text
                testID="member.pay.receipt.size"
                style={{ ...bodyFont(500), fontSize: 12, color: argb(ready) }}
              >
                {compressedSizeText(compressedBytes.length)}
              </Text>
            </>
          ) : (
            <>
              <MaterialIcons name="upload-file" size={28} color={argb(waiting)} />
              <Text style={{ ...bodyFont(700), fontSize: 13, color: argb(t.textPrimary) }}>
                Cargar Imagen de Comprobante
              </Text>
              <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textSecondary) }}>
                Formatos: JPG, PNG (Auto-comprimir &lt; 2MB)
              </Text>
            </>
          )}
        </Pressable>

        <View style={{ height: 8 }} />
        <Pressable
          testID="member.pay.send"
          accessibilityRole="button"
          accessibilityLabel="Enviar a Verificación"
          accessibilityState={{ disabled: !canSend, busy: isSubmitting }}
          disabled={!canSend}
          onPress={() => void send()}
          style={({ pressed }) => ({
            minHeight: 56,
            borderRadius: 28,
            alignItems: 'center',
            justifyContent: 'center',
            paddingHorizontal: 24,
            opacity: pressed ? 0.88 : 1,
            backgroundColor: argb(
              canSend || isSubmitting ? palette.accent : withOpacity(t.textPrimary, 0.12),
            ),
          })}
        >
          {isSubmitting ? (
            <ActivityIndicator testID="member.pay.sending" size="small" color="#ffffff" />
          ) : (
            <Text
              style={{
                ...bodyFont(800),
                fontSize: 15,
                color: argb(canSend ? palette.onAccent : withOpacity(t.textPrimary, 0.38)),
              }}
            >
              Enviar a Verificación
            </Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}
