/*
 * Pins down how loosely typed points and catalogue maps become the texts, colours and yes/no
 * answers of the points tab. Most cases feed one raw entry through a list builder such as
 * `rewardsOf` and inspect the single row that comes out, so the defaults are tested together with
 * the rules built on them. The remaining cases cover dates and the wording of redemption answers
 * and failures. Everything here is a plain function call, with no rendering and no state shared
 * between tests.
 */
import { AxiosError } from 'axios';

import {
  balanceOf,
  canRedeem,
  exchangeRowsOf,
  historyDate,
  isAffordable,
  isSoldOut,
  movementRowsOf,
  pointsAmber,
  pointsGreen,
  redeemFailureText,
  redeemOutcomeOf,
  redeemQuestion,
  rewardDetail,
  rewardsOf,
} from './member_profile_points_logic';
import { dangerRedAccent } from '../../../theme/fixed_colors';

// A key holding the wrong type counts as missing: the balance 'x' is not a map and the exchanges
// 'no' are not an array, so neither throws.
test('missing maps and keys give zeros and empty lists', () => {
  expect(balanceOf(null)).toEqual({ available: 0, earned: 0, redeemed: 0 });
  expect(balanceOf({ balance: 'x' })).toEqual({ available: 0, earned: 0, redeemed: 0 });
  expect(rewardsOf(null)).toEqual([]);
  expect(exchangeRowsOf({ exchanges: 'no' })).toEqual([]);
  expect(movementRowsOf(null)).toEqual([]);
});

// Cutting goes towards zero: 120.9 becomes 120, and -1.5 becomes -1, where rounding down would
// give -2.
test('the balance is cut to whole numbers', () => {
  expect(
    balanceOf({
      balance: { puntos_disponibles: 120.9, puntos_totales_ganados: 300, puntos_totales_canjeados: -1.5 },
    }),
  ).toEqual({ available: 120, earned: 300, redeemed: -1 });
});

// Products are listed first in the input to prove that the result does not follow key order. The
// empty product stays in the list with a null id, the name "Premio" and price 0, and the numeric
// id 7 comes out as the text '7'.
test('memberships come first, then products, with their defaults', () => {
  const rewards = rewardsOf({
    products: [{ id: 7, nombre: 'Botella', precio_puntos: 120, stock: 3 }, {}],
    memberships: [{ id: 'm1', nombre: 'Semana', descripcion: 'Libre', precio_puntos: 350, duracion_dias: 7 }],
  });
  expect(rewards.map((r) => [r.kind, r.id, r.name, r.price])).toEqual([
    ['membresia', 'm1', 'Semana', 350],
    ['producto', '7', 'Botella', 120],
    ['producto', null, 'Premio', 0],
  ]);
  expect(rewardDetail(rewards[0])).toBe('Duración: 7 días');
  expect(rewardDetail(rewards[1])).toBe('Stock: 3 unid.');
});

// The number 30 and the text '15' are both accepted as days. A missing or null value gives the
// bare dash, without the word "días" after it.
test.each`
  entry                      | detail
  ${{ duracion_dias: 30 }}   | ${'Duración: 30 días'}
  ${{ duracion_dias: '15' }} | ${'Duración: 15 días'}
  ${{}}                      | ${'Duración: —'}
  ${{ duracion_dias: null }} | ${'Duración: —'}
`('a membership reward with $entry reads "$detail"', ({ entry, detail }) => {
  expect(rewardDetail(rewardsOf({ memberships: [entry] })[0])).toBe(detail);
});

// The price of 10 against 100 points, on a membership that cannot sell out, leaves the id as the
// sole deciding factor. The id 0 must pass, so a plain truthiness check in `rewardOf` would break
// this table.
test.each`
  id           | redeemable
  ${'m1'}      | ${true}
  ${7}         | ${true}
  ${0}         | ${true}
  ${undefined} | ${false}
  ${null}      | ${false}
  ${''}        | ${false}
`('a reward whose id is $id can be redeemed: $redeemable', ({ id, redeemable }) => {
  const [reward] = rewardsOf({ memberships: [{ id, precio_puntos: 10 }] });
  expect(canRedeem(reward, 100)).toBe(redeemable);
  expect(reward.id).toBe(redeemable ? String(id) : null);
});

// Rows one and two sit on either side of the price limit: 120 points buy a reward of 120 but not
// one of 121. Row three shows that sold out and affordable are independent. In the last row a
// missing stock is read as 0, yet the membership remains redeemable because stock is checked for
// products alone.
test.each`
  kind           | price  | stock        | available | soldOut  | affordable | redeemable
  ${'producto'}  | ${120} | ${5}         | ${120}    | ${false} | ${true}    | ${true}
  ${'producto'}  | ${121} | ${5}         | ${120}    | ${false} | ${false}   | ${false}
  ${'producto'}  | ${10}  | ${0}         | ${999}    | ${true}  | ${true}    | ${false}
  ${'membresia'} | ${100} | ${undefined} | ${100}    | ${false} | ${true}    | ${true}
`('$kind of $price pts, stock $stock, $available available', (row) => {
  const list = row.kind === 'producto' ? 'products' : 'memberships';
  const [reward] = rewardsOf({ [list]: [{ id: 1, precio_puntos: row.price, stock: row.stock }] });
  expect(isSoldOut(reward)).toBe(row.soldOut);
  expect(isAffordable(reward, row.available)).toBe(row.affordable);
  expect(canRedeem(reward, row.available)).toBe(row.redeemable);
});

// An empty `producto` map still marks the row as a product and merely loses its name, giving
// "Producto". The unknown status 'X' and a missing status both read "Completado". With neither map
// present the title falls back to "Canje".
test.each`
  entry                                                                                                           | title          | subtitle                     | color              | isProduct
  ${{ fecha_canje: '2026-05-01T10:00:00', producto: { nombre: 'Toalla' }, estado: 'PENDING', costo_puntos: 300 }} | ${'Toalla'}    | ${'1 may 2026 · Pendiente'}  | ${pointsAmber}     | ${true}
  ${{ producto: {}, estado: 'REJECTED' }}                                                                         | ${'Producto'}  | ${'— · Rechazado'}           | ${dangerRedAccent} | ${true}
  ${{ membresia_puntos: { nombre: 'Mes Oro' } }}                                                                  | ${'Mes Oro'}   | ${'— · Completado'}          | ${pointsGreen}     | ${false}
  ${{ membresia_puntos: {}, estado: 'X' }}                                                                        | ${'Membresía'} | ${'— · Completado'}          | ${pointsGreen}     | ${false}
  ${{ fecha_canje: '2026-05-01' }}                                                                                | ${'Canje'}     | ${'1 may 2026 · Completado'} | ${pointsGreen}     | ${false}
`('redemption row "$title"', ({ entry, title, subtitle, color, isProduct }) => {
  const [row] = exchangeRowsOf({ exchanges: [entry] });
  expect(row).toMatchObject({ title, subtitle, color, isProduct });
  // An entry without a cost is expected to read "-0 pts", as the minus sign is fixed text in front
  // of the number.
  expect(row.cost).toBe(`-${typeof entry.costo_puntos === 'number' ? entry.costo_puntos : 0} pts`);
});

// The type is looked at first and the amount second: EARN with 0 is still a credit, while ADJUST
// with 0 is not and gets no plus sign. A debit needs no added sign, since -50 already prints its
// own.
test.each`
  entry                                                   | isCredit | amount       | title
  ${{ tipo: 'REDEEM', cantidad: -50, concepto: 'Canje' }} | ${false} | ${'-50 pts'} | ${'Canje'}
  ${{ tipo: 'REDEEM', cantidad: 50 }}                     | ${true}  | ${'+50 pts'} | ${'Movimiento'}
  ${{ tipo: 'EARN', cantidad: 0 }}                        | ${true}  | ${'+0 pts'}  | ${'Movimiento'}
  ${{ tipo: 'ADMIN_ADD', cantidad: 20 }}                  | ${true}  | ${'+20 pts'} | ${'Movimiento'}
  ${{ cantidad: -5 }}                                     | ${true}  | ${'+-5 pts'} | ${'Movimiento'}
  ${{ tipo: 'ADJUST', cantidad: 0 }}                      | ${false} | ${'0 pts'}   | ${'Movimiento'}
`('movement $entry', ({ entry, isCredit, amount, title }) => {
  // The entry is spread after `created_at`, so a table row could replace the default date by
  // naming that key.
  const [row] = movementRowsOf({ movements: [{ created_at: '2026-01-02T03:04:05', ...entry }] });
  expect(row).toEqual({ isCredit, amount, title, subtitle: '2 ene 2026' });
});

// The time of day is dropped, and text that is not a date, such as 'ayer', passes through
// unchanged instead of failing.
test('history dates read as a person reads them', () => {
  expect(historyDate('2026-05-01T10:00')).toBe('1 may 2026');
  expect(historyDate('2026-12-31')).toBe('31 dic 2026');
  expect(historyDate('ayer')).toBe('ayer');
  expect(historyDate(null)).toBe('—');
  expect(historyDate(undefined)).toBe('—');
});

// Success must be the boolean true. The text 'true' counts as a refusal, and its message is still
// shown. A refusal without a message, or no answer at all, reads "Error desconocido".
test.each`
  answer                                            | outcome
  ${{ success: true }}                              | ${{ ok: true }}
  ${{ success: false, message: 'Premio agotado.' }} | ${{ ok: false, snack: 'Error al procesar el canje: Exception: Premio agotado.' }}
  ${{ success: false }}                             | ${{ ok: false, snack: 'Error al procesar el canje: Exception: Error desconocido' }}
  ${{ success: 'true', message: 'raro' }}           | ${{ ok: false, snack: 'Error al procesar el canje: Exception: raro' }}
  ${null}                                           | ${{ ok: false, snack: 'Error al procesar el canje: Exception: Error desconocido' }}
`('answer $answer', ({ answer, outcome }) => {
  expect(redeemOutcomeOf(answer)).toEqual(outcome);
});

test('texts of the dialogs and of a failed request', () => {
  expect(redeemQuestion('Toalla', 300)).toBe(
    '¿Deseas canjear "Toalla" por 300 puntos?\n\nEsta acción no se puede deshacer.',
  );
  // This error carries no response, so the text comes from the connection failure and not from a
  // server message.
  expect(redeemFailureText(new AxiosError('Network Error', 'ERR_NETWORK'))).toBe(
    'Error al procesar el canje: Error de conexión con el servidor.',
  );
  // The constructor is given a message alone, so the response is attached by hand. It holds just
  // the status and the body, and the expected text comes from that body instead of the English
  // one.
  const refused = Object.assign(new AxiosError('Request failed with status code 409'), {
    response: { status: 409, data: { message: 'Puntos insuficientes.' } },
  });
  expect(redeemFailureText(refused)).toBe('Error al procesar el canje: Puntos insuficientes.');
});
