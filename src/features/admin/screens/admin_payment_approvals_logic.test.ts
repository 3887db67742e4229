/*
 * Checks the plain functions behind the approvals tray by passing values in and comparing what
 * comes back, so nothing is rendered and no server is asked. The cases follow a payment's path: a
 * row is built from backend JSON or from local members, its stored receipt path becomes an address
 * to load, and the session and build decide what the preview shows. Cases share no state, so their
 * order does not matter.
 */
import { PaymentRecord } from '../../../models/gym_models';
import { sampleMember as member } from '../../../testing/screen_fixtures';
import {
  lastPathPart,
  localPendingRows,
  receiptFileName,
  receiptImageUrl,
  receiptPreviewKind,
  rowFromBackend,
} from './admin_payment_approvals_logic';

/**
 * The receipt defaults to null rather than an empty text, so the rows built from it also show that
 * localPendingRows turns null into ''.
 */
const payment = (id: string, status: string, amount = 80, receiptUrl: string | null = null) =>
  new PaymentRecord({
    id,
    concept: 'Plan Mensual',
    amount,
    date: '2025-05-01',
    method: 'Manual',
    status,
    receiptUrl,
  });

describe('rowFromBackend', () => {
  // The amount arrives as the text '150.00' and must leave as the number 150, since the card
  // formats a number. The timestamp loses everything from the "T" on.
  test('reads the nested member and plan, the date before its time and the amount as a number', () => {
    expect(
      rowFromBackend({
        id: 'pay_7',
        monto: '150.00',
        metodo: 'Yape',
        timestamp: '2025-05-02T10:11:12Z',
        comprobante_url: '/uploads/receipts/r1.jpg',
        membership: { plan_nombre: 'Plan Oro', user: { nombre_completo: 'Ana Paredes', dni: '70000001' } },
      }),
    ).toEqual({
      paymentId: 'pay_7',
      name: 'Ana Paredes',
      dni: '70000001',
      planName: 'Plan Oro',
      price: 150,
      date: '2025-05-02',
      method: 'Yape',
      receiptUrl: '/uploads/receipts/r1.jpg',
    });
  });

  // Each case breaks the chain item, membership, user at a different level. Reading must go on
  // through an empty map instead of throwing, so one malformed item cannot stop the whole list
  // from being mapped. The numeric id 1 also has to come out as the text '1'.
  test.each([
    ['no membership', { id: 1 }],
    ['a membership that is no map', { id: 1, membership: 'x' }],
    ['a membership without user', { id: 1, membership: { user: null } }],
  ])('%s gives the stand-in texts', (_, item) => {
    expect(rowFromBackend(item)).toEqual({
      paymentId: '1',
      name: 'Socio',
      dni: '',
      planName: 'Membresía',
      price: 0,
      date: 'Hoy',
      method: 'Efectivo',
      receiptUrl: '',
    });
  });
});

// Only the exact status 'pending' makes a row: a2 and b1 drop out, which leaves two rows for Ana
// and one for Beto.
test("signed out, every pending payment member by member and in each member's order", () => {
  const rows = localPendingRows([
    member({
      dni: '1',
      name: 'Ana',
      paymentHistory: [payment('a1', 'pending'), payment('a2', 'approved'), payment('a3', 'pending')],
    }),
    member({
      dni: '2',
      name: 'Beto',
      paymentHistory: [payment('b1', 'rejected'), payment('b2', 'pending', 50, 'r.jpg')],
    }),
  ]);
  expect(rows.map((r) => [r.dni, r.paymentId, r.receiptUrl])).toEqual([
    ['1', 'a1', ''],
    ['1', 'a3', ''],
    ['2', 'b2', 'r.jpg'],
  ]);
});

describe('receiptImageUrl', () => {
  // The trailing /api/v1 has to be cut off, because receipts are served beside the API and not
  // below it.
  const api = 'https://gym.pe/api/v1';
  // The columns are case, stored path, API base, page address, development flag and expected
  // address. In '..%2F..%2Fsecret.jpg' the separators appear only after decoding, so the name is
  // cut at its last separator once before and once after it. In 'mi foto#1?.jpg' the text from "#"
  // on is dropped first, and the remaining 'mi foto' is encoded to 'mi%20foto'.
  test.each<[string, string, string, string | null, boolean, string | null]>([
    [
      'a bare file name',
      'abc.png',
      'http://10.0.0.5:8080/api/v1',
      null,
      false,
      'http://10.0.0.5:8080/uploads/receipts/abc.png',
    ],
    [
      'a stored path is its file name',
      '/uploads/receipts/r1.jpg',
      api,
      null,
      false,
      'https://gym.pe/uploads/receipts/r1.jpg',
    ],
    [
      'another folder is not followed',
      '/uploads/x/r1.jpg',
      api,
      null,
      false,
      'https://gym.pe/uploads/receipts/r1.jpg',
    ],
    ['https elsewhere is used as it is', 'https://cdn.pe/r.jpg', api, null, false, 'https://cdn.pe/r.jpg'],
    [
      'plain http elsewhere is a file name',
      'http://evil.test/x/r.jpg',
      api,
      null,
      true,
      'https://gym.pe/uploads/receipts/r.jpg',
    ],
    [
      '"../" never leaves the folder',
      '../../etc/passwd',
      api,
      null,
      false,
      'https://gym.pe/uploads/receipts/passwd',
    ],
    [
      'an encoded "../" neither',
      '..%2F..%2Fsecret.jpg',
      api,
      null,
      false,
      'https://gym.pe/uploads/receipts/secret.jpg',
    ],
    ['a name is encoded', 'mi foto#1?.jpg', api, null, false, 'https://gym.pe/uploads/receipts/mi%20foto'],
    [
      'a javascript: address is a file name',
      'javascript:alert(1)',
      api,
      null,
      false,
      'https://gym.pe/uploads/receipts/javascript%3Aalert(1)',
    ],
    ['nothing to load', '/uploads/receipts/..', api, null, false, null],
    [
      'the API origin over http, in a development build',
      'http://10.0.0.5:8080/uploads/receipts/r.jpg',
      'http://10.0.0.5:8080/api/v1',
      null,
      true,
      'http://10.0.0.5:8080/uploads/receipts/r.jpg',
    ],
    [
      'the API origin over http, in any other build',
      'http://10.0.0.5:8080/uploads/r.jpg',
      'http://10.0.0.5:8080/api/v1',
      null,
      false,
      'http://10.0.0.5:8080/uploads/receipts/r.jpg',
    ],
    [
      'a relative API base against the page',
      'r1.jpg',
      '/api/v1',
      'http://127.0.0.1:18700/home',
      false,
      'http://127.0.0.1:18700/uploads/receipts/r1.jpg',
    ],
    [
      'a relative API base without a page',
      '/uploads/receipts/r1.jpg',
      '/api/v1',
      null,
      false,
      '/uploads/receipts/r1.jpg',
    ],
    [
      'an absolute base wins over the page',
      'r1.jpg',
      api,
      'http://127.0.0.1:1/',
      false,
      'https://gym.pe/uploads/receipts/r1.jpg',
    ],
  ])('%s: %s', (_case, path, base, page, dev, expected) => {
    expect(receiptImageUrl(path, base, page, dev)).toBe(expected);
  });
});

// Signed in, only the receipt text matters and the build is ignored; signed out, only the build
// matters and the receipt text is ignored.
test.each<[boolean, string, boolean, string]>([
  [true, '/uploads/receipts/r1.jpg', false, 'image'],
  [true, '/uploads/receipts/r1.jpg', true, 'image'],
  [true, '', false, 'none'],
  [true, '', true, 'none'],
  [false, 'r9.jpg', true, 'voucher'],
  [false, '', true, 'voucher'],
  [false, 'r9.jpg', false, 'none'],
])('signed in %p, receipt %p, demo build %p: the preview shows %p', (signedIn, url, demo, kind) => {
  expect(receiptPreviewKind(signedIn, url, demo)).toBe(kind);
});

test.each([
  ['/uploads/receipts/r1.jpg', 'r1.jpg', 'r1.jpg'],
  ['', '', 'comprobante.jpg'],
  ['/uploads/receipts/', '', 'comprobante.jpg'],
  ['plain.png', 'plain.png', 'plain.png'],
])('file name of %p', (url, last, shown) => {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and 'plain.png' stays whole.
  expect(lastPathPart(url)).toBe(last);
  expect(receiptFileName(url)).toBe(shown);
});
