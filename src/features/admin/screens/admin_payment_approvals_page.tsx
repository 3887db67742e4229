/*
 * Shows the payments waiting for approval as cards, lets an administrator open each receipt and
 * sends the approve or reject decision. Signed in, the rows come from the backend's list, and each
 * decision is sent there before the list is read again; signed out, they come from the members
 * held in the state and are decided on the spot. While a backend decision is on its way, a shared
 * lock disables the buttons of every card. The receipt dialog works on a copy of the tapped row's
 * details, so it stays open and unchanged when the list reloads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { AppConfig } from '../../../core/config/app_config';
import { ApiClient } from '../../../core/network/api_client';
import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { fixed2, plainNumber } from '../../../core/util/numbers';
import type { GymState, JsonMap } from '../../../data/gym_state';
import type { RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import type { MovaraColors } from '../../../theme/app_theme_tokens';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { AppDialog } from '../../../widgets/app_dialog';
import {
  PillButton,
  roleFilledPillButtonStyle,
  roleOutlinedPillButtonStyle,
  themedCardDecoration,
} from '../../../widgets/app_shell';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { BarIconButton, SubViewBar } from '../../../widgets/sub_view_bar';
import { useMounted } from '../../../widgets/use_mounted';
import {
  lastPathPart,
  localPendingRows,
  noReceiptText,
  type PendingPaymentRow,
  receiptFileName,
  receiptImageUrl,
  receiptLoadFailedText,
  receiptPreviewKind,
  type ReceiptPreviewKind,
  rowFromBackend,
} from './admin_payment_approvals_logic';

/**
 * Colours here are 0xAARRGGBB numbers; argb() has to turn them into a style value, whereas
 * showSnack and the pill button styles take the number itself.
 */
const green: Argb = 0xff00b85c;
const redAccent: Argb = SnackColors.failureAccent;
const pendingGround: Argb = 0xff2c0f14;
const buttonPadding = { horizontal: 18, vertical: 12 } as const;

/** A decision the backend did not take; whether it reached the backend shows in the reloaded tray. */
export const decisionFailedText =
  'No se pudo registrar la decisión del pago. Revisa la bandeja e intenta nuevamente.';

/** The approvals tray's card (and the point of sale's): the themed card with its defaults. */
export function cardDecoration(tokens: MovaraColors): ViewStyle {
  return themedCardDecoration(tokens);
}

/** The API's base URL, or an empty text when the build's address was refused. */
function apiBaseUrl(): string {
  // Reading the client can throw, and getReceiptUrl runs while the dialog renders, so an exception
  // here would break the dialog. With an empty base, an https receipt still keeps its own address.
  try {
    return ApiClient.restClient.defaults.baseURL ?? '';
  } catch {
    return '';
  }
}

/** The address of a receipt image on the backend that serves the API; none when there is nothing to load. */
export function getReceiptUrl(path: string): string | null {
  const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.href : null;
  // The last argument lets a full http address through only in the 'dev' environment, and then
  // only on the API's own origin. Elsewhere such an address is reduced to its file name under the
  // receipts folder.
  return receiptImageUrl(path, apiBaseUrl(), page, AppConfig.environment === 'dev');
}

/**
 * The page's own words for the two buttons; decide translates them into the 'APPROVED' and
 * 'REJECTED' that the backend call takes.
 */
type Decision = 'approve' | 'reject';

export interface AdminPaymentApprovalsPageProps {
  palette: RolePalette;
  /**
   * Carries both sources of rows: currentUser decides between the backend list and allMembers. A
   * different state object makes the page load again.
   */
  state: GymState;
  onBack: () => void;
}

/**
 * What the dialog needs from a row, copied when the receipt is tapped. Holding a row index instead
 * would point at another payment once a decision shortens the list.
 */
interface PreviewTarget {
  readonly receiptUrl: string;
  readonly memberName: string;
  /**
   * Shown only on the simulated voucher; an uploaded image appears without an amount.
   */
  readonly price: number;
}

/** The tray of membership payments sent with a receipt photo, each to approve or reject. */
export function AdminPaymentApprovalsPage({ palette, state, onBack }: AdminPaymentApprovalsPageProps) {
  const t = useMovaraColors();
  // The backend's items are kept as they came and turned into rows at each render, so there is no
  // second list to hold in step.
  const [backendPayments, setBackendPayments] = useState<readonly JsonMap[]>([]);
  // The first load starts with the page, so a signed-in page opens already waiting for it.
  const [isLoading, setIsLoading] = useState(() => state.currentUser !== null);
  // Null means that no dialog is open; closing sets it back to null, which removes the dialog
  // together with its loading and error state.
  const [preview, setPreview] = useState<PreviewTarget | null>(null);
  // The payment whose decision is on its way, and which one: one decision per payment, never two.
  const [deciding, setDeciding] = useState<{ paymentId: string; decision: Decision } | null>(null);
  // The lock that really stops a second request. State set by the first tap is visible only after
  // the next render, so two quick taps could both see deciding as null, while a ref changes at
  // once.
  const sending = useRef<string | null>(null);
  // Requests can outlast the page, so code that runs after an await checks this before it sets
  // state.
  const mountedRef = useMounted();
  const signedIn = state.currentUser !== null;
  const demoBuild = AppConfig.mode === 'demo';

  // Leaves isLoading alone until the answer is in: on mounting it is already true for a signed-in
  // page, and loadPendingPayments sets it for later loads.
  const fetchPending = useCallback(async () => {
    const answer = await state.getPendingPaymentsBackend();
    // The administrator may have gone back while the request ran; the answer is then dropped.
    if (!mountedRef.current) return;
    setBackendPayments(answer);
    setIsLoading(false);
  }, [state, mountedRef]);

  // The way to load again, used by the refresh button and after each backend decision. It brings
  // the loading indicator back in place of the cards, so nothing can be decided on rows that are
  // about to be replaced.
  const loadPendingPayments = () => {
    // The session may have ended while a decision was being sent; then there is no backend list to
    // ask for and the indicator must not start.
    if (state.currentUser === null) return;
    setIsLoading(true);
    void fetchPending();
  };

  useEffect(() => {
    // Runs on mounting and again if the state object changes. It calls fetchPending directly
    // because the indicator is already showing for the first load.
    if (state.currentUser !== null) void fetchPending();
  }, [state, fetchPending]);

  // Both sources end in the same row type, so the cards below need not know where a payment came
  // from.
  const rows: PendingPaymentRow[] = signedIn
    ? backendPayments.map(rowFromBackend)
    : localPendingRows(state.allMembers);

  /** Sends one decision; a second tap, on either button, while it is on its way does nothing. */
  const decide = async (row: PendingPaymentRow, decision: Decision) => {
    // Without a session the decision is applied to the local member at once, with no lock, waiting
    // or reload. Both the DNI and the payment id are passed, because local payments are kept
    // inside their member's history.
    if (state.currentUser === null) {
      if (decision === 'approve') {
        state.approveManualPayment(row.dni, row.paymentId);
        showSnack('Pago aprobado. Socio activado (Modo Demo).', { color: green });
      } else {
        state.rejectManualPayment(row.dni, row.paymentId);
        showSnack('Pago rechazado (Modo Demo).', { color: SnackColors.failure });
      }
      return;
    }
    // Any decision on its way blocks this one, whichever card it belongs to. The check and the
    // assignment below run without an await between them, so a second tap cannot slip in.
    if (sending.current !== null) return;
    sending.current = row.paymentId;
    // The visible half of the lock: every card gets disabled buttons, and the card with this
    // payment id shows which of its two buttons is working.
    setDeciding({ paymentId: row.paymentId, decision });
    let ok = false;
    try {
      // The arguments are the note for the decision, the payment id and the new status. The result
      // must be awaited inside the try, or the finally block would release the lock while the
      // request is still running.
      ok =
        decision === 'approve'
          ? await state.resolvePaymentBackend('Aprobado por administración.', row.paymentId, 'APPROVED')
          : await state.resolvePaymentBackend('Comprobante inválido o ilegible.', row.paymentId, 'REJECTED');
    } finally {
      // Released in finally so that a call that throws cannot leave the ref set, which would
      // silently block every later decision on this page.
      sending.current = null;
      if (mountedRef.current) setDeciding(null);
    }
    // The message does not depend on the page still being mounted, so an administrator who has
    // already gone back still learns how the decision ended.
    if (ok) {
      showSnack(
        decision === 'approve'
          ? 'Pago aprobado. Membresía del socio activada.'
          : 'Pago rechazado en el servidor.',
        { color: decision === 'approve' ? green : SnackColors.failure },
      );
    } else {
      showSnack(decisionFailedText, { color: SnackColors.failure });
    }
    // A decision whose answer was lost may have been taken all the same: the tray says.
    if (mountedRef.current) loadPendingPayments();
  };

  // Exactly one of three bodies is chosen, and loading comes first: during a reload the earlier
  // rows still exist but are not drawn, and an unfinished first load is not mistaken for an empty
  // tray.
  let body;
  if (isLoading) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator
          testID="approvals.loading"
          accessibilityLabel="Cargando comprobantes"
          color={argb(palette.accent)}
        />
      </View>
    );
  } else if (rows.length > 0) {
    // The key joins payment id and position because ids may repeat: a backend item without an id
    // becomes a row with an empty one. The testIDs use the position alone, so card 0 is whichever
    // payment currently stands first. A card's own decision is found by payment id, while locked
    // is the same for all of them.
    body = (
      <ScrollView testID="approvals.list" contentContainerStyle={{ padding: 16, gap: 14 }}>
        {rows.map((row, index) => (
          <PaymentCard
            key={`${row.paymentId}-${index}`}
            row={row}
            palette={palette}
            testID={`approvals.card.${index}`}
            receiptKind={receiptPreviewKind(signedIn, row.receiptUrl, demoBuild)}
            deciding={deciding?.paymentId === row.paymentId ? deciding.decision : null}
            locked={deciding !== null}
            onPreview={() =>
              setPreview({ receiptUrl: row.receiptUrl, memberName: row.name, price: row.price })
            }
            onApprove={() => void decide(row, 'approve')}
            onReject={() => void decide(row, 'reject')}
          />
        ))}
      </ScrollView>
    );
  } else {
    // Reached when loading is over and the current source gives no rows, which signed out means
    // that no member has a payment with the status 'pending'.
    body = (
      <View
        testID="approvals.empty"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}
      >
        <MaterialIcons name="check-circle" size={72} color={argb(green)} />
        <Text style={{ ...headingFont(800), fontSize: 18, marginTop: 14, color: argb(t.textPrimary) }}>
          ¡Todo al día!
        </Text>
        <Text style={{ ...bodyFont(500), fontSize: 13, marginTop: 6, color: argb(t.textSecondary) }}>
          No hay comprobantes de pago pendientes.
        </Text>
      </View>
    );
  }

  // The dialog sits beside the body and not inside it, so swapping the list for the loading
  // indicator does not close an open receipt. The kind of preview is worked out from the copied
  // receipt path with the same rule as for the cards. Signed out, the bar gets no refresh action,
  // since local rows are computed at each render.
  return (
    <View testID="approvals.screen" style={{ flex: 1 }}>
      <SubViewBar
        title="Bandeja de Aprobaciones"
        onBack={onBack}
        testID="approvals.bar"
        actions={
          signedIn ? (
            <BarIconButton
              icon="refresh"
              label="Actualizar"
              onPress={loadPendingPayments}
              testID="approvals.refresh"
            />
          ) : null
        }
      />
      {body}
      {preview ? (
        <ReceiptPreviewDialog
          target={preview}
          kind={receiptPreviewKind(signedIn, preview.receiptUrl, demoBuild)}
          onClose={() => setPreview(null)}
        />
      ) : null}
    </View>
  );
}

// ---- the card -----------------------------------------------------------------------------------

function RowItem({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const t = useMovaraColors();
  // The label takes all the free width, which pushes the value to the right edge and lines up the
  // values of neighbouring rows.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 6 }}>
      <Text style={{ ...bodyFont(600), fontSize: 12.5, flex: 1, color: argb(t.textSecondary) }}>{label}</Text>
      <Text testID={testID} style={{ ...bodyFont(700), fontSize: 12.5, color: argb(t.textPrimary) }}>
        {value}
      </Text>
    </View>
  );
}

interface PaymentCardProps {
  row: PendingPaymentRow;
  palette: RolePalette;
  /**
   * Also the prefix for the parts inside the card, such as 'approvals.card.0.price' or
   * 'approvals.card.0.reject'; tests find them by these names.
   */
  testID: string;
  /**
   * Affects only the text of the receipt box here; the dialog gets its own kind from the page.
   */
  receiptKind: ReceiptPreviewKind;
  /** This card's decision on its way, if any. */
  deciding: Decision | null;
  /** A decision of some card is on its way. */
  locked: boolean;
  /**
   * Stays available while the card is locked, so a receipt can still be viewed during a decision.
   */
  onPreview: () => void;
  onApprove: () => void;
  onReject: () => void;
}

/**
 * Draws one pending payment and holds no state of its own: taps go up through the callbacks, and
 * the waiting look comes back down through deciding and locked. With locked true and deciding
 * 'approve', both buttons are disabled but only the approve button shows progress; a card with
 * locked true and deciding null is merely waiting for another one.
 */
function PaymentCard({
  row,
  palette,
  testID,
  receiptKind,
  deciding,
  locked,
  onPreview,
  onApprove,
  onReject,
}: PaymentCardProps) {
  const t = useMovaraColors();
  // The receipt box shows the "no receipt" text only if the preview would be empty and no path is
  // stored; otherwise it shows a file name. In a demo build an empty path therefore reads
  // 'comprobante.jpg', because the voucher can still be opened. The price goes through
  // plainNumber, so 80 reads 'S/ 80.0'. The accessibility labels name the member, since the button
  // texts are the same on every card.
  return (
    <View testID={testID} style={[cardDecoration(t), { padding: 18 }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            backgroundColor: argb(withOpacity(palette.accent, 0.1)),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcons name="person" size={22} color={argb(palette.accent)} />
        </View>
        <View style={{ flex: 1, marginLeft: 12 }}>
          <Text
            testID={`${testID}.name`}
            style={{ ...bodyFont(800), fontSize: 14.5, color: argb(t.textPrimary) }}
          >
            {row.name}
          </Text>
          <Text style={{ ...bodyFont(500), fontSize: 12, marginTop: 2, color: argb(t.textSecondary) }}>
            {`DNI: ${row.dni}`}
          </Text>
        </View>
        <View
          style={{
            backgroundColor: argb(pendingGround),
            borderRadius: 8,
            paddingHorizontal: 8,
            paddingVertical: 4,
          }}
        >
          <Text style={{ ...bodyFont(800), fontSize: 10, letterSpacing: 0.4, color: argb(redAccent) }}>
            PENDIENTE
          </Text>
        </View>
      </View>
      <View style={{ height: 1, backgroundColor: argb(t.border), marginVertical: 14 }} />
      <RowItem label="Plan solicitado:" value={row.planName} />
      <RowItem label="Importe a pagar:" value={`S/ ${plainNumber(row.price)}`} testID={`${testID}.price`} />
      <RowItem label="Fecha envío:" value={row.date} />
      <RowItem label="Método registrado:" value={row.method} />
      <Pressable
        testID={`${testID}.receipt`}
        accessibilityRole="button"
        accessibilityLabel={`${receiptFileName(row.receiptUrl)}: ver comprobante de ${row.name}`}
        onPress={onPreview}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          marginTop: 8,
          padding: 12,
          borderRadius: 12,
          backgroundColor: argb(t.surfaceMuted),
          borderWidth: 1,
          borderColor: argb(t.border),
          opacity: pressed ? 0.8 : 1,
        })}
      >
        <MaterialIcons name="image" size={20} color={argb(palette.accent)} aria-hidden />
        <Text
          numberOfLines={1}
          style={{
            ...bodyFont(600),
            flex: 1,
            fontSize: 12.5,
            marginHorizontal: 10,
            textDecorationLine: 'underline',
            color: argb(t.textPrimary),
          }}
        >
          {receiptKind === 'none' && row.receiptUrl === '' ? noReceiptText : receiptFileName(row.receiptUrl)}
        </Text>
        <MaterialIcons name="visibility" size={20} color={argb(t.textSecondary)} aria-hidden />
      </Pressable>
      <View style={{ flexDirection: 'row', gap: 10, marginTop: 14 }}>
        <PillButton
          style={{ flex: 1 }}
          buttonStyle={roleOutlinedPillButtonStyle(redAccent, {
            padding: buttonPadding,
            side: { color: redAccent, width: 1.4 },
          })}
          label="Rechazar"
          onPress={onReject}
          disabled={locked}
          loading={deciding === 'reject'}
          testID={`${testID}.reject`}
          accessibilityLabel={`Rechazar pago de ${row.name}`}
        />
        <PillButton
          style={{ flex: 1 }}
          buttonStyle={roleFilledPillButtonStyle(green, 0xffffffff, { padding: buttonPadding })}
          label="Aprobar e Iniciar"
          onPress={onApprove}
          disabled={locked}
          loading={deciding === 'approve'}
          testID={`${testID}.approve`}
          accessibilityLabel={`Aprobar e Iniciar: pago de ${row.name}`}
        />
      </View>
    </View>
  );
}

// ---- the preview --------------------------------------------------------------------------------

/** One label/value row of the simulated voucher. */
export function ReceiptField({ label, value }: { label: string; value: string }) {
  const t = useMovaraColors();
  // Laid out like the card's rows but in smaller type, so that four of them fit into the voucher's
  // fixed height along with the amount and the file name.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 6 }}>
      <Text style={{ ...bodyFont(500), fontSize: 11.5, flex: 1, color: argb(t.textMuted) }}>{label}</Text>
      <Text style={{ ...bodyFont(700), fontSize: 11.5, color: argb(t.textPrimary) }}>{value}</Text>
    </View>
  );
}

/**
 * Shows one receipt in one of three forms: a notice that there is none, the uploaded image, or the
 * simulated voucher. The page mounts it anew for each opening, so the error and loading state of
 * one receipt never carries over to the next.
 */
function ReceiptPreviewDialog({
  target,
  kind,
  onClose,
}: {
  target: PreviewTarget;
  kind: ReceiptPreviewKind;
  /**
   * Called by the close button and by the dialog's own dismissal; the page answers both by
   * clearing the preview.
   */
  onClose: () => void;
}) {
  const t = useMovaraColors();
  const window = useWindowDimensions();
  // Worked out only for the image form, so for the other two null does not mean an error.
  const imageUrl = kind === 'image' ? getReceiptUrl(target.receiptUrl) : null;
  // Starts as failed if the path holds no file name, as with '/uploads/receipts/..', because no
  // image would then be mounted to report the error. Otherwise it becomes true through the image's
  // onError and stays so until the dialog is closed.
  const [failed, setFailed] = useState(kind === 'image' && imageUrl === null);
  // Ends with onLoadEnd, which React Native calls after a success as well as after a failure. Only
  // the image form reads it, so it may stay true for the others.
  const [loading, setLoading] = useState(true);
  // Leaves 20 on each side of the window, within 260 to 420: a window 360 wide gives 320, one 1024
  // wide stops at 420, and one 280 wide gets 260 instead of 240. It is computed from the window
  // hook, so it follows a rotation or a resize.
  const width = Math.max(260, Math.min(420, window.width - 40));
  // Shared by all three forms, so the dialog keeps its height when the image is replaced by the
  // error text. The hidden overflow clips the image to the rounded corners.
  const box: ViewStyle = {
    height: 320,
    borderRadius: 12,
    backgroundColor: argb(t.surfaceMuted),
    overflow: 'hidden',
  };

  // The portal draws the dialog above the rest of the app instead of inside the page's layout. It
  // is visible for as long as it is mounted, because the page closes it by removing it. In the
  // image form the indicator is laid over the image, which has to be mounted already for loading
  // to start. On the voucher only the amount, the member's name and the file name come from the
  // payment; the other values are fixed texts, which is why this form must stay out of signed-in
  // sessions.
  return (
    <Portal>
      <AppDialog
        title="Comprobante de Depósito"
        visible
        onDismiss={onClose}
        testID="approvals.preview"
        style={{
          width,
          alignSelf: 'center',
          marginHorizontal: 0,
          backgroundColor: argb(t.surface),
          borderRadius: 16,
        }}
      >
        {/* The dialog itself pads its top. */}
        <View style={{ paddingHorizontal: 20, paddingBottom: 20 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 14 }}>
            <Text
              accessibilityRole="header"
              style={{ ...headingFont(800), flex: 1, fontSize: 17, color: argb(t.textPrimary) }}
            >
              Comprobante de Depósito
            </Text>
            <BarIconButton icon="close" label="Cerrar" onPress={onClose} testID="approvals.preview.close" />
          </View>
          {kind === 'none' ? (
            <View
              testID="approvals.preview.none"
              style={[
                box,
                {
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderWidth: 1,
                  borderColor: argb(t.border),
                },
              ]}
            >
              <MaterialIcons name="image-not-supported" size={40} color={argb(t.textMuted)} />
              <Text
                style={{
                  ...bodyFont(700),
                  fontSize: 14,
                  marginTop: 10,
                  textAlign: 'center',
                  color: argb(t.textSecondary),
                }}
              >
                {noReceiptText}
              </Text>
            </View>
          ) : kind === 'image' ? (
            <View style={[box, { alignItems: 'center', justifyContent: 'center' }]}>
              {failed || imageUrl === null ? (
                <Text
                  testID="approvals.preview.error"
                  style={{
                    ...bodyFont(600),
                    fontSize: 13,
                    textAlign: 'center',
                    paddingHorizontal: 16,
                    color: argb(t.textSecondary),
                  }}
                >
                  {receiptLoadFailedText}
                </Text>
              ) : (
                <>
                  <Image
                    testID="approvals.preview.image"
                    accessibilityLabel={`Comprobante de ${target.memberName}`}
                    source={{ uri: imageUrl }}
                    resizeMode="contain"
                    onLoadEnd={() => setLoading(false)}
                    onError={() => setFailed(true)}
                    style={{ width: '100%', height: '100%' }}
                  />
                  {loading ? (
                    <ActivityIndicator
                      style={{ position: 'absolute' }}
                      accessibilityLabel="Cargando comprobante"
                      color={argb(t.textSecondary)}
                    />
                  ) : null}
                </>
              )}
            </View>
          ) : (
            <View
              testID="approvals.preview.voucher"
              style={[box, { borderWidth: 1, borderColor: argb(t.border), padding: 20 }]}
            >
              <View style={{ alignItems: 'center' }}>
                <MaterialIcons name="check-circle" size={40} color={argb(green)} />
                <Text
                  style={{
                    ...bodyFont(800),
                    fontSize: 12,
                    letterSpacing: 0.6,
                    marginTop: 8,
                    color: argb(t.textSecondary),
                  }}
                >
                  TRANSFERENCIA EXITOSA
                </Text>
                <Text
                  testID="approvals.preview.amount"
                  style={{ ...headingFont(900), fontSize: 28, marginTop: 4, color: argb(t.textPrimary) }}
                >
                  {`S/ ${fixed2(target.price)}`}
                </Text>
              </View>
              <View style={{ height: 1, backgroundColor: argb(t.border), marginVertical: 12 }} />
              <ReceiptField label="Destinatario" value="Movara S.A.C." />
              <ReceiptField label="Operación" value="784918239" />
              <ReceiptField label="Fecha y hora" value="Reciente" />
              <ReceiptField label="Referencia" value={`Socio: ${target.memberName}`} />
              <View style={{ flex: 1 }} />
              <Text
                testID="approvals.preview.file"
                numberOfLines={1}
                style={{ ...bodyFont(500), fontSize: 10.5, color: argb(t.textMuted) }}
              >
                {`Archivo: ${lastPathPart(target.receiptUrl)}`}
              </Text>
            </View>
          )}
        </View>
      </AppDialog>
    </Portal>
  );
}
