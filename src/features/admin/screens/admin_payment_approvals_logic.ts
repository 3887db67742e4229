import { mapOrEmpty } from '../../../core/util/json';
import { numberFromJson } from '../../../core/util/numbers';
import { isoDatePart, textOrNull } from '../../../core/util/text';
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
    date: timestamp === null ? 'Hoy' : isoDatePart(timestamp),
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

/** Where the backend serves receipt images, under the API's own root. */
export const receiptsPath = '/uploads/receipts/';

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

function absoluteUrl(text: string): URL | null {
  if (!schemePattern.test(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The API's base URL without its "/api/v1", resolved against the page when it is relative. */
function apiRoot(apiBaseUrl: string, pageUrl: string | null): string {
  let root = apiBaseUrl.replace(/\/+$/, '');
  if (root.endsWith('/api/v1')) root = root.slice(0, -'/api/v1'.length);
  if (absoluteUrl(root) !== null || pageUrl === null) return root.replace(/\/+$/, '');
  try {
    return new URL(root === '' ? '/' : root, pageUrl).href.replace(/\/+$/, '');
  } catch {
    return root;
  }
}

function afterLastSeparator(text: string): string {
  return text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
}

/**
 * The file name a stored receipt path stands for: its last segment, percent-decoded, without query
 * or fragment; none for a name that is empty or only points elsewhere ("." or "..").
 */
export function receiptStoredName(path: string): string | null {
  let name = afterLastSeparator(path.split(/[?#]/)[0]);
  try {
    name = decodeURIComponent(name);
  } catch {
    // a stray "%" stays as it is, and is encoded below
  }
  name = afterLastSeparator(name);
  return name === '' || name === '.' || name === '..' ? null : name;
}

/**
 * Where a stored receipt is loaded from. An absolute address is used only when it is https, or, in
 * a development build (`apiOriginHttp`), when it is on the API's own origin. Anything else is taken
 * as a file name under the API root's "/uploads/receipts/", so no "../" and no other host reaches
 * the image loader. A relative API base (the web build's "/api/v1") is resolved against the page,
 * since an image request has no base URL of its own. None when there is no file name to load.
 */
export function receiptImageUrl(
  path: string,
  apiBaseUrl: string,
  pageUrl: string | null,
  apiOriginHttp = false,
): string | null {
  const root = apiRoot(apiBaseUrl, pageUrl);
  const absolute = absoluteUrl(path.trim());
  if (absolute !== null) {
    if (absolute.protocol === 'https:') return absolute.href;
    const rootUrl = absoluteUrl(root);
    if (apiOriginHttp && rootUrl !== null && absolute.origin === rootUrl.origin) return absolute.href;
  }
  const name = receiptStoredName(path);
  return name === null ? null : `${root}${receiptsPath}${encodeURIComponent(name)}`;
}

/** What the preview holds: the uploaded image, the demo build's simulated voucher, or nothing. */
export type ReceiptPreviewKind = 'image' | 'voucher' | 'none';

/**
 * Signed in, the receipt the member uploaded or none: a proof is never invented for a real payment.
 * The simulated voucher belongs to the demo build, whose payments are all made up.
 */
export function receiptPreviewKind(
  signedIn: boolean,
  receiptUrl: string,
  demoBuild: boolean,
): ReceiptPreviewKind {
  if (signedIn) return receiptUrl === '' ? 'none' : 'image';
  return demoBuild ? 'voucher' : 'none';
}

export const noReceiptText = 'Sin comprobante adjunto';
export const receiptLoadFailedText = 'No se pudo cargar el comprobante.';

/** The part after the last "/" (the whole text when there is none). */
export function lastPathPart(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The name shown on a card's receipt box. */
export function receiptFileName(url: string): string {
  return lastPathPart(url) || 'comprobante.jpg';
}
