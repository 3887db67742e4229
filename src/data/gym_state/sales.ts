import { ApiClient } from '../../core/network/api_client';
import { appendUploadFile } from '../../core/network/upload_file';
import { isJsonMap, type JsonMap } from '../../core/util/json';
import { replaceContents } from '../../core/util/lists';
import { fromCents, plainNumber, roundToCents, toCents } from '../../core/util/numbers';
import { anyTextOrNull, stringOf } from '../../core/util/text';
import { AuditColors, PaymentRecord, type ProductItem, readAmount } from '../../models/gym_models';
import type { GymStateContext } from './gym_state_context';
import { postReceiptForm } from './receipt_upload';
import { idempotencyHeaders, newIdempotencyKey, sendUnderIntent, WriteIntent } from './write_intent';

/**
 * One article of a sale: "name" (text), "price" (soles), "qty" (whole number, at least 1), "icon"
 * (text) and, on lines of a membership plan, "planId" and the marker `membershipLineMarker`.
 * The map crosses the front desk's screens; the backend gets it without the marker.
 */
export type CartLine = Record<string, unknown>;

/** The DNI of a sale to nobody in particular, as the backend takes it. */
export const anonymousDni = 'ANONIMO';

/**
 * Set to true by every builder of a plan line: a plan is told from a product by this, not by its name.
 * It stays on the device: a backend that refuses unknown properties would refuse every plan sale.
 */
export const membershipLineMarker = 'isMembership';

/** A cart line as the backend gets it: every key but the device's own marker, in the line's order. */
export function cartLineForBackend(line: CartLine): CartLine {
  const sent: CartLine = {};
  for (const [key, value] of Object.entries(line)) {
    if (key !== membershipLineMarker) sent[key] = value;
  }
  return sent;
}

/** One method's share of a combined sale. */
export interface PaymentSplitEntry {
  readonly metodo: string;
  readonly monto: number;
}

export interface ChargeOptions {
  /** The split of a combined sale; none for a sale paid by one method. */
  readonly payments?: readonly PaymentSplitEntry[] | null;
}

export interface BackendChargeOptions extends ChargeOptions {
  /**
   * Made once per checkout and sent as "X-Idempotency-Key", so a sale sent twice (a retry, a second
   * press) is charged once.
   */
  readonly idempotencyKey?: string | null;
  /**
   * The checkout's intent: its key is reused by a retry of the same sale (same cart, member, method,
   * split and total) until the backend settles it. Wins over `idempotencyKey`.
   */
  readonly intent?: WriteIntent | null;
}

export interface ReceiptUploadOptions {
  /** One per payment intent, reused by every resend of it; a fresh one when not given. */
  readonly idempotencyKey?: string;
  /** Told why the upload failed: the backend's refusal, a lost connection or an upload that stalled. */
  readonly onFailure?: (error: unknown) => void;
  /** Tests shorten the idle bound. */
  readonly idleMs?: number;
}

/** A plan line as the memberships desk and the scanner's hand-over sell it. */
export function membershipCartLine(plan: {
  readonly name: string;
  readonly price: number;
  readonly icon: string;
  readonly planId?: string | null;
}): CartLine {
  const line: CartLine = {};
  if (plan.planId !== undefined && plan.planId !== null) line.planId = plan.planId;
  line.name = plan.name;
  line.price = plan.price;
  line.qty = 1;
  line.icon = plan.icon;
  line[membershipLineMarker] = true;
  return line;
}

/**
 * A plan line carries the marker (or the memberships desk's "planId" / "membership" icon). A line
 * without any of them is a product when it names a product of the catalogue; only a line naming none
 * falls back on the old name rule ("Membresía" or "Plan", case respected).
 */
export function isMembershipLine(line: CartLine, products: readonly ProductItem[]): boolean {
  const marker = line[membershipLineMarker];
  if (marker === true) return true;
  if (marker === false) return false;
  if (typeof line.planId === 'string' || line.icon === 'membership') return true;
  const name = line.name;
  if (typeof name !== 'string') return false;
  if (products.some((p) => p.name === name)) return false;
  return name.includes('Membresía') || name.includes('Plan');
}

function lineQty(line: CartLine): number | null {
  const qty = line.qty;
  return typeof qty === 'number' && Number.isInteger(qty) && qty >= 1 ? qty : null;
}

function linePrice(line: CartLine): number | null {
  const price = line.price;
  return typeof price === 'number' && Number.isFinite(price) && price >= 0 ? price : null;
}

/** The method text of a sale: each split entry as "Efectivo: S/ 50.0", joined by ", ". */
export function saleMethodText(method: string, payments?: readonly PaymentSplitEntry[] | null): string {
  if (payments === undefined || payments === null) return method;
  return payments.map((p) => `${p.metodo}: S/ ${plainNumber(roundToCents(p.monto))}`).join(', ');
}

/** "2x Agua, 1x Plan Mensual Oro". */
export function saleItemsText(cart: readonly CartLine[]): string {
  return cart.map((line) => `${stringOf(line.qty)}x ${stringOf(line.name)}`).join(', ');
}

/**
 * A payment of "/payments/me". "monto" is an amount by the readers' one rule (a JSON number or a plain
 * decimal text such as "150.00"), 0 when absent; anything else fails the read with `RecordFormatError`.
 */
export function memberPaymentFromBackend(map: JsonMap): PaymentRecord {
  const membership = isJsonMap(map.membership) ? map.membership : {};
  return new PaymentRecord({
    id: anyTextOrNull(map.id) ?? '',
    concept: anyTextOrNull(membership.plan_nombre) ?? 'Membresía',
    amount: readAmount(map, 'monto', 'PaymentRecord') ?? 0,
    date: anyTextOrNull(map.fecha_pago) ?? anyTextOrNull(map.created_at) ?? '',
    method: anyTextOrNull(map.metodo_pago) ?? 'Sistema',
    status: (anyTextOrNull(map.estado) ?? 'pending').toLowerCase(),
    receiptUrl: anyTextOrNull(map.comprobante_url),
  });
}

/** Sales at the front desk, membership payments with a receipt, and their approval. */
export class SalesModule {
  /** One intent per payment, so a decision resent after a lost answer is taken once. */
  private readonly decisions = new Map<string, WriteIntent>();

  constructor(private readonly s: GymStateContext) {}

  /** Lowers a product's stock by the line's units, held between 0 and 9999; false when no product has that name. */
  private lowerStock(line: CartLine): boolean {
    const s = this.s;
    const qty = lineQty(line);
    if (typeof line.name !== 'string' || qty === null) return false;
    const index = s.products.findIndex((p) => p.name === line.name);
    if (index < 0) return false;
    const product = s.products[index];
    s.products[index] = { ...product, stock: Math.min(9999, Math.max(0, product.stock - qty)) };
    return true;
  }

  chargePOS(
    cart: readonly CartLine[],
    memberDni: string,
    method: string,
    total: number,
    options: ChargeOptions = {},
  ): void {
    const s = this.s;
    const methodText = saleMethodText(method, options.payments);
    const totalText = plainNumber(roundToCents(total));
    const items = saleItemsText(cart);
    if (memberDni === anonymousDni) {
      for (const line of cart) {
        if (isMembershipLine(line, s.products)) continue;
        this.lowerStock(line);
      }
      s._addLog(
        'Caja',
        'Venta POS Anónima',
        `Cliente Anónimo pagó S/ ${totalText} via ${methodText}. Items: ${items}`,
        AuditColors.green,
      );
      s.notifyListeners();
      return;
    }
    const memberIndex = s.allMembers.findIndex((m) => m.dni === memberDni);
    if (memberIndex < 0) return;
    const member = s.allMembers[memberIndex];
    const history = [...member.paymentHistory];
    let soldMembership = false;
    for (const line of cart) {
      if (isMembershipLine(line, s.products)) {
        const price = linePrice(line);
        const qty = lineQty(line);
        if (typeof line.name !== 'string' || price === null || qty === null) continue;
        soldMembership = true;
        history.push(
          new PaymentRecord({
            id: `PAY-${s.now().getTime()}`,
            concept: line.name,
            amount: fromCents(toCents(price) * qty),
            date: s._formatCurrentDate(),
            method: methodText,
            status: 'approved',
          }),
        );
      } else {
        this.lowerStock(line);
      }
    }
    s.allMembers[memberIndex] = member.copyWith({
      paymentHistory: history,
      state: soldMembership ? 'active' : null,
    });
    s._addLog(
      'Caja',
      'Venta POS',
      `${member.name} pagó S/ ${totalText} via ${methodText}. Items: ${items}`,
      AuditColors.green,
    );
    s.notifyListeners();
  }

  async chargePOSBackend(
    cart: readonly CartLine[],
    memberDni: string,
    method: string,
    total: number,
    options: BackendChargeOptions = {},
  ): Promise<boolean> {
    const s = this.s;
    const amount = roundToCents(total);
    const body: JsonMap = {
      memberDni,
      cartItems: cart.map(cartLineForBackend),
      total: amount,
      paymentMethod: method,
    };
    if (options.payments !== undefined && options.payments !== null) {
      body.payments = options.payments.map((p) => ({ metodo: p.metodo, monto: roundToCents(p.monto) }));
    }
    const path = '/payments/pos-charge';
    return s.underSession(
      (session) =>
        sendUnderIntent(options.intent, [session.number, path, body], options.idempotencyKey, (key) =>
          ApiClient.restClient.post(path, body, idempotencyHeaders(key)),
        ),
      () => {
        s._addLog(
          'Caja',
          'Cobró POS (API)',
          `Cobró S/ ${plainNumber(amount)} a DNI ${memberDni} via ${method}`,
          AuditColors.green,
        );
        s.notifyListeners();
        return true;
      },
      () => true,
    );
  }

  submitManualPayment(
    dni: string,
    method: string,
    planName: string,
    receiptName: string,
    amount: number,
  ): void {
    const s = this.s;
    const index = s.allMembers.findIndex((m) => m.dni === dni);
    if (index < 0) return;
    const member = s.allMembers[index];
    const payment = new PaymentRecord({
      id: `PAY-${s.now().getTime()}`,
      concept: planName,
      amount,
      date: s._formatCurrentDate(),
      method,
      status: 'pending',
      receiptUrl: receiptName,
    });
    s.allMembers[index] = member.copyWith({ paymentHistory: [...member.paymentHistory, payment] });
    s._addLog(
      'Socio',
      'Subió comprobante',
      `${member.name} cargó comprobante manual para ${planName} (S/ ${plainNumber(roundToCents(amount))})`,
      AuditColors.blue,
    );
    s.notifyListeners();
  }

  async uploadReceiptBackend(
    bytes: Uint8Array,
    fileName: string,
    method: string,
    planName: string,
    amount: number,
    options: ReceiptUploadOptions = {},
  ): Promise<boolean> {
    const s = this.s;
    try {
      return await s.underSession(
        () =>
          postReceiptForm(
            '/payments/upload-receipt',
            () => {
              const form = new FormData();
              form.append('monto', plainNumber(roundToCents(amount)));
              form.append('metodo', method);
              form.append('planNombre', planName);
              // The file goes last: the backend reads the fields that precede it.
              const release = appendUploadFile(form, 'file', { bytes, name: fileName });
              return { form, release };
            },
            { idempotencyKey: options.idempotencyKey ?? newIdempotencyKey(), idleMs: options.idleMs },
          ),
        // The restore never fails: what reaches the catch below is the upload's own failure.
        () => this.restoreSignIn().then(() => true),
        () => true,
      );
    } catch (error) {
      options.onFailure?.(error);
      return false;
    }
  }

  approveManualPayment(dni: string, paymentId: string): void {
    this.resolveLocally(dni, paymentId, 'approved');
  }

  rejectManualPayment(dni: string, paymentId: string): void {
    this.resolveLocally(dni, paymentId, 'rejected');
  }

  private resolveLocally(dni: string, paymentId: string, status: 'approved' | 'rejected'): void {
    const s = this.s;
    const index = s.allMembers.findIndex((m) => m.dni === dni);
    if (index < 0) return;
    const member = s.allMembers[index];
    const paymentIndex = member.paymentHistory.findIndex((p) => p.id === paymentId);
    if (paymentIndex < 0) return;
    const history = [...member.paymentHistory];
    history[paymentIndex] = history[paymentIndex].copyWith({ status });
    if (status === 'approved') {
      s.allMembers[index] = member.copyWith({ paymentHistory: history, state: 'active', lastSeen: 'Hoy' });
      s._addLog(
        'Admin',
        'Aprobó pago',
        `Pago ${paymentId} de ${member.name} aprobado. Membresía activada.`,
        AuditColors.green,
      );
    } else {
      s.allMembers[index] = member.copyWith({ paymentHistory: history });
      s._addLog('Admin', 'Rechazó pago', `Pago ${paymentId} de ${member.name} rechazado.`, AuditColors.red);
    }
    s.notifyListeners();
  }

  async resolvePaymentBackend(comments: string, paymentId: string, status: string): Promise<boolean> {
    const s = this.s;
    const body = { status, comments };
    let intent = this.decisions.get(paymentId);
    if (intent === undefined) {
      intent = new WriteIntent();
      this.decisions.set(paymentId, intent);
    }
    const decision = intent;
    try {
      return await s.underSession(
        async () => {
          await sendUnderIntent(decision, { paymentId, ...body }, null, (key) =>
            ApiClient.restClient.post(
              `/payments/${encodeURIComponent(paymentId)}/resolve`,
              body,
              idempotencyHeaders(key),
            ),
          );
          this.decisions.delete(paymentId);
        },
        // The restore never fails: what reaches the catch below is the decision's own failure.
        () => this.restoreSignIn().then(() => true),
        () => true,
      );
    } catch {
      return false;
    }
  }

  /** The write already took effect; a failing restore is the session's own concern. */
  private async restoreSignIn(): Promise<void> {
    try {
      await this.s.checkAuth();
    } catch {
      // checkAuth has already signed out when it failed.
    }
  }

  async getPendingPaymentsBackend(): Promise<JsonMap[]> {
    try {
      return await this.s.underSession(
        () => ApiClient.restClient.get('/payments/pending'),
        // One item that is no map makes the whole answer unusable, as any other shape does.
        (res): JsonMap[] => (Array.isArray(res.data) && res.data.every(isJsonMap) ? [...res.data] : []),
        () => [],
      );
    } catch {
      return [];
    }
  }

  async loadMemberPayments(): Promise<void> {
    const s = this.s;
    if (s.currentUser?.rol !== 'member') return;
    try {
      await s.underSession(
        () => ApiClient.restClient.get('/payments/me'),
        (res) => {
          if (!Array.isArray(res.data) || !res.data.every(isJsonMap)) return;
          const payments = res.data.map(memberPaymentFromBackend);
          replaceContents(s._memberPayments, payments);
          s.notifyListeners();
        },
      );
    } catch {
      // The old list stays.
    }
  }
}
