/*
 * Renders the counter's point of sale and takes a sale from cart to receipt. Cart and member
 * belong to the parent: edits change the array in place and are reported through callbacks.
 * Continuing takes a ticket from a guard tied to the gym state and fixes lines, DNI and total in
 * an open checkout; confirming charges those, locally when nobody is signed in and through the
 * backend otherwise. The guard's phase locks the controls and outlives the page, so a sale
 * answered after the page has gone still clears the cart and is reported in a snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { type Argb, argb } from '../../../core/util/color';
import { fixed2, fromCents } from '../../../core/util/numbers';
import type { GymState } from '../../../data/gym_state';
import { anonymousDni, type CartLine } from '../../../data/gym_state/sales';
import type { RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRed } from '../../../theme/fixed_colors';
import { readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import {
  PillButton,
  roleFilledPillButtonStyle,
  roleOutlinedPillButtonStyle,
  SectionHeader,
  themedCardDecoration,
} from '../../../widgets/app_shell';
import { DropDown } from '../../../widgets/drop_down';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { useMounted } from '../../../widgets/use_mounted';
import { PosCartLineRow, PosCatalogCard } from '../widgets/pos_cart_rows';
import { PosCheckoutDialog } from '../widgets/pos_checkout_dialog';
import { PosDeniedDialog, PosReceiptDialog } from '../widgets/pos_sale_result_dialogs';
import {
  addProductToCart,
  cartSnapshot,
  cartTotals,
  continueDecision,
  lowerLine,
  posCatalog,
  raiseLine,
  removeLine,
  memberOptionsOf,
  selectedMemberDni,
} from './cashier_pos_logic';
import { defaultDenialText, denialTextOf, type SaleRequest } from './pos_checkout_logic';
import { saleGuardOf, type SaleTicket } from './pos_sale_guard';

/**
 * Banner background and text are a fixed pair outside the theme, so changing one means checking
 * its contrast with the other.
 */
const closedBanner: Argb = 0xff2c1315;
const closedBannerText: Argb = 0xffffb4ab;

export interface CashierPOSPageProps {
  palette: RolePalette;
  state: GymState;
  /** The DNI the sale is for, "ANONIMO" for an anonymous sale, or none. */
  memberDni: string | null;
  /** The cashier screen's cart: the page changes it in place, then calls `onCartChanged`. */
  cart: CartLine[];
  /**
   * Receives null when "Asociar Socio" ends an anonymous sale.
   */
  onMemberChanged: (dni: string | null) => void;
  /**
   * The array keeps its identity after an edit, so the parent has to force a render here; setting
   * the same reference as state would show nothing new.
   */
  onCartChanged: () => void;
  /**
   * Must put an empty cart in place and drop the member. It runs for "Vaciar", after a local sale,
   * and after a backend sale when `onSaleCharged` is not given; that last call can come after the
   * page has unmounted.
   */
  onCartCleared: () => void;
  /**
   * The backend charged the lines of `sold` (the cart as the checkout opened it). The screen that owns
   * the cart empties it, also when this page is no longer shown, unless another sale took its place.
   * Without one, `onCartCleared` is called.
   */
  onSaleCharged?: (sold: CartLine[]) => void;
}

/** What reaches the cashier when a sale is charged after the point of sale was left. */
export const saleChargedAwayText = 'Venta registrada';

/** A sale as the checkout opened it: what is charged does not follow later edits of the cart. */
interface OpenCheckout {
  /**
   * Leaves the page's hands in one of three ways: the cashier closes the checkout, the sale is
   * sent and settled, or the page unmounts with the checkout still open.
   */
  readonly ticket: SaleTicket;
  /** The screen's cart itself, to tell it apart from a cart put in its place meanwhile. */
  readonly source: CartLine[];
  readonly cart: CartLine[];
  readonly memberDni: string;
  /**
   * Kept in cents and converted once on confirmation, so the charged amount is the displayed one:
   * 28604 becomes 286.04.
   */
  readonly totalCents: number;
}

/**
 * Holds its own copy of method and total, because the checkout is already closed when the receipt
 * appears.
 */
interface Receipt {
  readonly methodText: string;
  readonly total: number;
}

/**
 * The value's colour is adjusted to the card surface, so callers can pass a raw accent. The label
 * ignores `color` and follows `strong` instead.
 */
function TotalRow({
  label,
  value,
  strong = false,
  color,
  testID,
}: {
  label: string;
  value: string;
  strong?: boolean;
  color: Argb;
  testID: string;
}) {
  const t = useMovaraColors();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingVertical: 3,
      }}
    >
      <Text
        style={{
          ...(strong ? headingFont(800) : bodyFont(600)),
          fontSize: strong ? 15 : 13,
          color: argb(strong ? t.textPrimary : t.textSecondary),
        }}
      >
        {label}
      </Text>
      <Text
        testID={testID}
        style={{ ...headingFont(800), fontSize: strong ? 19 : 14, color: argb(readableTone(color, t.surface)) }}
      >
        {value}
      </Text>
    </View>
  );
}

/** Tab 2: the counter's cart, its member and its catalogue; the checkout charges the sale. */
export function CashierPOSPage({
  palette,
  state,
  memberDni,
  cart,
  onMemberChanged,
  onCartChanged,
  onCartCleared,
  onSaleCharged,
}: CashierPOSPageProps) {
  const t = useMovaraColors();
  const mounted = useMounted();
  // Looked up from the state rather than created here, so a page mounted again during a pending
  // sale finds the same guard and the same phase.
  const guard = saleGuardOf(state);
  // Null means that no sale is under way. Both functions are passed unbound, so they have to work
  // without `this`.
  const phase = useSyncExternalStore(guard.subscribe, guard.getSnapshot);
  // While a sale is on its way its cart and member are locked: lines added now would be wiped uncharged.
  const locked = phase === 'sending';
  const [checkout, setCheckout] = useState<OpenCheckout | null>(null);
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [denial, setDenial] = useState<string | null>(null);

  // A checkout still open when the page goes away (a sign-out, say) frees the guard.
  const openTicket = useRef<SaleTicket | null>(null);
  // The cleanup reads a ref because its closure would otherwise hold the `checkout` value of an
  // old render. Sending empties the ref, so a sale already on its way is not abandoned when the
  // page unmounts.
  useEffect(
    () => () => {
      if (openTicket.current) guard.abandon(openTicket.current);
    },
    [guard],
  );

  const members = state.members;
  const hasCaja = state.activeCaja !== null;
  // Recomputed on each render. A memo keyed on `cart` would go stale, since in-place edits do not
  // change the reference.
  const totals = cartTotals(cart);
  const anonymous = memberDni === anonymousDni;

  // Plus, minus, delete and the catalogue all go through here, so the lock is enforced in one
  // place besides the disabled controls, and the parent is told after the change has been made.
  const changeCart = (change: (cart: CartLine[]) => void) => {
    if (locked) return;
    change(cart);
    onCartChanged();
  };

  const clearCart = () => {
    if (locked) return;
    // This belongs to a cashier emptying the cart by hand. The clearing that follows a charge
    // calls `onCartCleared` directly and does not touch the guard this way.
    guard.dropUnsettledSale();
    onCartCleared();
  };

  // The sale in flight keeps the DNI from its checkout, and the clearing after a charge would wipe
  // a member picked in the meantime.
  const changeMember = (dni: string | null) => {
    if (!locked) onMemberChanged(dni);
  };

  const showPOSReceiptSuccess = (methodText: string, total: number) => setReceipt({ methodText, total });

  const openPaymentCheckoutDialog = (totalCents: number) => {
    if (memberDni === null) return;
    // The guard has the last word on whether a sale may start. Without a ticket the checkout stays
    // closed, even if the button was pressed before it rendered as disabled.
    const ticket = guard.begin();
    if (ticket === null) return;
    openTicket.current = ticket;
    // `cart` carries the lines to charge as they are now, while `source` keeps the live array so
    // that the owner can later recognise which cart was sold.
    setCheckout({ ticket, source: cart, cart: cartSnapshot(cart), memberDni, totalCents });
  };

  const closeCheckout = () => {
    if (checkout === null) return;
    // The ref is emptied along with the ticket's return, so a later unmount does not try to give
    // the same ticket back again.
    openTicket.current = null;
    guard.finish(checkout.ticket);
    setCheckout(null);
  };

  // Moves the sale from checkout to sending. `send` comes first: if the guard refuses, as it
  // should for a second confirmation, nothing is charged. After that the ref is emptied, so
  // leaving the page no longer frees the guard, and the dialog closes before any answer is known.
  const confirmSale = (request: SaleRequest) => {
    const sale = checkout;
    if (sale === null || !guard.send(sale.ticket)) return;
    openTicket.current = null;
    setCheckout(null);
    const total = fromCents(sale.totalCents);
    const options = { payments: request.payments };
    // Nobody signed in means a local sale that is complete when `chargePOS` returns. If it throws,
    // `finally` still frees the guard, the receipt and the clearing are skipped, and the cart
    // stays.
    if (state.currentUser === null) {
      try {
        state.chargePOS(sale.cart, sale.memberDni, request.methodText, total, options);
      } finally {
        guard.finish(sale.ticket);
      }
      showPOSReceiptSuccess(request.methodText, total);
      onCartCleared();
      return;
    }
    // The answer is handled whether or not this page is still shown: the cart belongs to the screen.
    const refused = (text: string) => {
      // `mounted` belongs to the page instance that sent the sale. If the cashier leaves and comes
      // back, that instance is gone, so the message still goes to the snack bar.
      if (mounted.current) setDenial(text);
      else showSnack(text, { color: SnackColors.failure });
    };
    void (async () => {
      try {
        // Sends the fixed lines, not the live cart. The intent comes from the guard and not from
        // this checkout, so a retry after a lost answer can carry the same key and be recognised
        // as the same sale.
        const done = await state.chargePOSBackend(sale.cart, sale.memberDni, request.methodText, total, {
          ...options,
          intent: guard.intent,
        });
        // An answer of false is handled like a failure: the cart is left alone for another try,
        // and `finally` still frees the guard.
        if (!done) {
          refused(defaultDenialText);
          return;
        }
        // Passes the live array from when the checkout opened, not the copy, because the owner
        // compares it with its current cart before emptying it.
        if (onSaleCharged) onSaleCharged(sale.source);
        else onCartCleared();
        if (mounted.current) showPOSReceiptSuccess(request.methodText, total);
        else showSnack(saleChargedAwayText, { color: SnackColors.success });
      } catch (error) {
        refused(denialTextOf(error));
      } finally {
        // Runs last on success, failure and early return alike. On success the cart has been
        // cleared by then, so the lock is not lifted while charged lines are still waiting to be
        // removed.
        guard.finish(sale.ticket);
      }
    })();
  };

  const continueToPayment = () => {
    // Checked before a ticket is taken, so asking for a member leaves the guard free. An anonymous
    // sale passes, since its DNI is not null.
    if (continueDecision(memberDni) === 'needs_member') {
      showSnack('Por favor, selecciona un Socio destinatario primero');
      return;
    }
    openPaymentCheckoutDialog(totals.totalCents);
  };

  // The continue button is disabled in both busy phases but shows its spinner just while sending.
  // Cart rows are keyed by position, the same index their handlers use, so a row stands for a
  // place in the cart and not for a product. An unlisted DNI shows the placeholder but can still
  // be charged. The dialogs sit outside the scroll view, and the denial is compared with null so
  // that an empty message would still open one.
  return (
    <>
      <ScrollView
        testID="pos.page"
        style={{ flex: 1, backgroundColor: 'transparent' }}
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 }}
        keyboardShouldPersistTaps="handled"
      >
        <SectionHeader title="Punto de Venta (POS)" level={1} actionLabel="Carrito de compras" />

        <View
          style={[
            themedCardDecoration(t),
            { padding: 14, flexDirection: 'row', alignItems: 'center', gap: 10 },
          ]}
        >
          <View style={{ flex: 1 }}>
            <DropDown
              look="boxed"
              compact
              windowed
              testID="pos.member"
              name="Socio destinatario"
              options={memberOptionsOf(members)}
              value={selectedMemberDni(memberDni, members)}
              placeholder="Seleccionar Socio destinatario..."
              disabledText={anonymous ? 'Venta Anónima Activa' : null}
              // While a sale is on its way its member cannot change.
              disabled={locked}
              optionTestID={(o) => `pos.member.option.${o.value}`}
              onChange={changeMember}
            />
          </View>
          {anonymous ? (
            <PillButton
              testID="pos.member.associate"
              accessibilityLabel="Asociar Socio"
              buttonStyle={roleOutlinedPillButtonStyle(dangerRed, {
                minimumHeight: 44,
                padding: { horizontal: 12, vertical: 8 },
              })}
              icon="close"
              label="Asociar Socio"
              onPress={() => changeMember(null)}
              disabled={locked}
            />
          ) : (
            <PillButton
              testID="pos.member.anonymous"
              accessibilityLabel="Anónimo: venta anónima"
              buttonStyle={roleOutlinedPillButtonStyle(palette.accent, {
                minimumHeight: 44,
                padding: { horizontal: 12, vertical: 8 },
              })}
              icon="person"
              label="Anónimo"
              onPress={() => changeMember(anonymousDni)}
              disabled={locked}
            />
          )}
        </View>

        <View style={{ height: 16 }} />
        <View testID="pos.cart" style={[themedCardDecoration(t), { padding: 16 }]}>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 8 }}>
            <MaterialIcons name="shopping-cart" size={20} color={argb(palette.accent)} aria-hidden />
            <View style={{ width: 8 }} />
            <Text style={{ ...headingFont(800), flex: 1, fontSize: 15, color: argb(t.textPrimary) }}>
              Items en Carrito
            </Text>
            {cart.length > 0 ? (
              <Pressable
                testID="pos.cart.clear"
                accessibilityRole="button"
                accessibilityLabel="Vaciar carrito"
                accessibilityState={{ disabled: locked }}
                disabled={locked}
                hitSlop={8}
                onPress={clearCart}
              >
                <Text
                  style={{
                    ...bodyFont(700),
                    fontSize: 13,
                    color: argb(readableTone(dangerRed, t.surface)),
                    opacity: locked ? 0.4 : 1,
                  }}
                >
                  Vaciar
                </Text>
              </Pressable>
            ) : null}
          </View>
          {cart.length === 0 ? (
            <Text
              testID="pos.cart.empty"
              style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textMuted) }}
            >
              El carrito está vacío. Agrega items del catálogo inferior.
            </Text>
          ) : (
            <>
              {cart.map((line, index) => (
                <PosCartLineRow
                  key={index}
                  index={index}
                  icon={typeof line.icon === 'string' ? line.icon : ''}
                  name={typeof line.name === 'string' ? line.name : ''}
                  price={line.price}
                  qty={line.qty}
                  palette={palette}
                  locked={locked}
                  onMinus={() => changeCart((c) => lowerLine(c, index))}
                  onPlus={() => changeCart((c) => raiseLine(c, index))}
                  onDelete={() => changeCart((c) => removeLine(c, index))}
                />
              ))}
              <View style={{ height: 1, backgroundColor: argb(t.border), marginVertical: 10 }} />
              <TotalRow
                testID="pos.cart.subtotal"
                label="Subtotal"
                value={`S/ ${fixed2(totals.subtotal)}`}
                color={t.textPrimary}
              />
              <TotalRow
                testID="pos.cart.discount"
                label="Descuento"
                value={`- S/ ${fixed2(totals.discount)}`}
                color={t.textSecondary}
              />
              <TotalRow
                testID="pos.cart.total"
                label="TOTAL VENTA"
                value={`S/ ${fixed2(totals.total)}`}
                color={palette.accent}
                strong
              />
            </>
          )}
        </View>

        {cart.length > 0 ? (
          <>
            <View style={{ height: 16 }} />
            <View testID="pos.payment" style={[themedCardDecoration(t), { padding: 16 }]}>
              {hasCaja ? null : (
                <View
                  testID="pos.payment.closed"
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    backgroundColor: argb(closedBanner),
                    borderRadius: 12,
                    padding: 12,
                    marginBottom: 12,
                  }}
                >
                  <MaterialIcons name="lock" size={20} color={argb(closedBannerText)} />
                  <View style={{ width: 10 }} />
                  <Text style={{ ...bodyFont(600), flex: 1, fontSize: 12.5, color: argb(closedBannerText) }}>
                    La caja está cerrada. Debes abrir la caja desde el Inicio para cobrar.
                  </Text>
                </View>
              )}
              <PillButton
                testID="pos.continue"
                accessibilityLabel="Continuar al pago"
                buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
                label="CONTINUAR AL PAGO"
                onPress={continueToPayment}
                disabled={!hasCaja || phase !== null}
                loading={phase === 'sending'}
              />
            </View>
          </>
        ) : null}

        <View style={{ height: 24 }} />
        <SectionHeader title="Catálogo POS de Venta" />
        <View style={{ gap: 10 }}>
          {posCatalog.map((product, index) => (
            <PosCatalogCard
              key={product.name}
              index={index}
              product={product}
              palette={palette}
              locked={locked}
              onAdd={() => changeCart((c) => addProductToCart(c, product))}
            />
          ))}
        </View>
      </ScrollView>

      {checkout ? (
        <PosCheckoutDialog
          palette={palette}
          totalCents={checkout.totalCents}
          onClose={closeCheckout}
          onConfirm={confirmSale}
        />
      ) : null}
      {receipt ? (
        <PosReceiptDialog
          palette={palette}
          methodText={receipt.methodText}
          total={receipt.total}
          onClose={() => setReceipt(null)}
        />
      ) : null}
      {denial !== null ? <PosDeniedDialog message={denial} onClose={() => setDenial(null)} /> : null}
    </>
  );
}
