import { PaymentRecord } from '../../../models/gym_models';
import { member } from '../../cashier/screens/cashier_test_support';
import {
  lastPathPart,
  localPendingRows,
  receiptFileName,
  receiptImageUrl,
  rowFromBackend,
} from './admin_payment_approvals_logic';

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
  test.each([
    ['abc.png', 'http://10.0.0.5:8080/api/v1', null, 'http://10.0.0.5:8080/uploads/receipts/abc.png'],
    ['/uploads/x/r1.jpg', 'https://gym.pe/api/v1', null, 'https://gym.pe/uploads/x/r1.jpg'],
    ['https://cdn.pe/r.jpg', 'https://gym.pe/api/v1', null, 'https://cdn.pe/r.jpg'],
    ['r1.jpg', '/api/v1', 'http://127.0.0.1:18700/home', 'http://127.0.0.1:18700/uploads/receipts/r1.jpg'],
    ['/uploads/receipts/r1.jpg', '/api/v1', null, '/uploads/receipts/r1.jpg'],
    ['r1.jpg', 'https://gym.pe/api/v1', 'http://127.0.0.1:1/', 'https://gym.pe/uploads/receipts/r1.jpg'],
  ])('%s on %s (page %s) → %s', (path, base, page, expected) => {
    expect(receiptImageUrl(path, base, page)).toBe(expected);
  });
});

test.each([
  ['/uploads/receipts/r1.jpg', 'r1.jpg', 'r1.jpg'],
  ['', '', 'comprobante.jpg'],
  ['/uploads/receipts/', '', 'comprobante.jpg'],
  ['plain.png', 'plain.png', 'plain.png'],
])('file name of %p', (url, last, shown) => {
  expect(lastPathPart(url)).toBe(last);
  expect(receiptFileName(url)).toBe(shown);
});
