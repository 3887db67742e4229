import { numberFromJson } from '../../../core/util/numbers';
import type { MemberRecord } from '../../../models/gym_models';

/** One card of the approvals tray, whichever source it came from. */
export interface PendingPaymentRow {
  readonly paymentId: string;
  readonly name: string;
  readonly dni: string;
  readonly planName: string;
  readonly price: number;
  readonly date: string;
  readonly method: string;
  readonly receiptUrl: string;
}

type JsonMap = Readonly<Record<string, unknown>>;

function mapOrEmpty(value: unknown): JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** A scalar as text; anything else (a map, a list, none) counts as missing. */
function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** A row from one item of the backend's pending list; missing parts take their stand-in texts. */
export function rowFromBackend(item: JsonMap): PendingPaymentRow {
  const membership = mapOrEmpty(item.membership);
  const user = mapOrEmpty(membership.user);
  const timestamp = textOrNull(item.timestamp);
  return {
    paymentId: textOrNull(item.id) ?? '',
    name: textOrNull(user.nombre_completo) ?? 'Socio',
    dni: textOrNull(user.dni) ?? '',
    planName: textOrNull(membership.plan_nombre) ?? 'Membresía',
    price: numberFromJson(item.monto) ?? 0,
    date: timestamp === null ? 'Hoy' : timestamp.split('T')[0],
    method: textOrNull(item.metodo) ?? 'Efectivo',
    receiptUrl: textOrNull(item.comprobante_url) ?? '',
  };
}

/** Signed out: every pending payment, member by member, in each member's own order. */
export function localPendingRows(members: readonly MemberRecord[]): PendingPaymentRow[] {
  const rows: PendingPaymentRow[] = [];
  for (const member of members) {
    for (const payment of member.paymentHistory) {
      if (payment.status !== 'pending') continue;
      rows.push({
        paymentId: payment.id,
        name: member.name,
        dni: member.dni,
        planName: payment.concept,
        price: payment.amount,
        date: payment.date,
        method: payment.method,
        receiptUrl: payment.receiptUrl ?? '',
      });
    }
  }
  return rows;
}

/**
 * Where a stored receipt is served: absolute addresses as they are, bare file names under
 * "/uploads/receipts/", all on the API's origin. A relative API base (the web build's "/api/v1") is
 * resolved against the page, since an image request has no base URL of its own.
 */
export function receiptImageUrl(path: string, apiBaseUrl: string, pageUrl: string | null): string {
  if (path.startsWith('http')) return path;
  const rooted = path.startsWith('/uploads') ? path : `/uploads/receipts/${path}`;
  const joined = apiBaseUrl.split('/api/v1').join('') + rooted;
  if (pageUrl === null || /^[a-z][a-z0-9+.-]*:/i.test(joined)) return joined;
  try {
    return new URL(joined, pageUrl).href;
  } catch {
    return joined;
  }
}

/** The part after the last "/" (the whole text when there is none). */
export function lastPathPart(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The name shown on a card's receipt box. */
export function receiptFileName(url: string): string {
  return lastPathPart(url) || 'comprobante.jpg';
}
