/*
 * Checks the rules that pick sales out of the audit log and add them up. The tables feed single
 * values to the filter and to the amount reader, and the summary tests then run both together over
 * short logs. Plain entries built by one helper are enough; no state or rendering is involved.
 */
import type { AuditEntry } from '../../../models/gym_models';
import { isSaleLine, saleAmountCents, salesSummaryOf } from './cashier_sales_logic';

const line = (actor: string, action: string, details = 'Cobró S/ 10.0 a DNI 1 via Efectivo'): AuditEntry => ({
  time: '10:00',
  actor,
  action,
  details,
  color: 0xff00b85c,
});

// Matching is by case-sensitive substring, so a longer actor that contains "Caja" passes, while
// "Cajero" fails because its fifth letter, not its fourth, follows "Caj" with an "e".
describe('which lines are sales', () => {
  test.each([
    ['Caja', 'Venta POS', true],
    ['Caja', 'Venta POS Anónima', true],
    ['Caja', 'Cobró POS (API)', true],
    ['Caja · Noelia V.', 'Venta POS', true],
    ['Caja', 'Apertura de Caja', false],
    ['Caja', 'Egreso de Caja', false],
    ['Caja', 'venta pos', false],
    ['Cajero', 'Venta POS', false],
    ['Cajero', 'Cobró POS (API)', false],
    ['Admin', 'Venta POS', false],
    ['caja', 'Venta POS', false],
  ])('actor %p, action %p: %p', (actor, action, sale) => {
    expect(isSaleLine(line(actor, action))).toBe(sale);
  });
});

// "1.2.3" and "." fit the digits-and-dots pattern but are no numbers, so they count 0. Only the
// first amount is read: the combined payment gives 15000, not 30000 with its parts.
describe('the amount of a sale', () => {
  test.each([
    ['Cobró S/ 45.5 a DNI 70000001 via Efectivo', 4550],
    ['Ana pagó S/45.5 via Yape. Items: 1x Agua', 4550],
    ['Cobró S/ 287.85 a DNI ANONIMO via Tarjeta', 28785],
    ['Cobró S/ 150.0 via Combinado (Efectivo: S/ 50.0, Yape: S/ 100.0)', 15000],
    ['Cobró S/ sin monto', 0],
    ['Sin importe', 0],
    ['Cobró S/ 1.2.3 de algo', 0],
    ['Cobró S/ . de algo', 0],
    ['Cobró S/ 0.1', 10],
  ])('%p counts %p cents', (details, cents) => {
    expect(saleAmountCents(details)).toBe(cents);
  });
});

describe('the shift summary', () => {
  test('counts and sums the sale lines only, in cents, keeping the log order', () => {
    const logs = [
      line('Caja', 'Cobró POS (API)', 'Cobró S/ 0.1 a DNI 1 via Efectivo'),
      line('Caja', 'Apertura de Caja', 'Abrió caja con saldo S/ 150.0'),
      line('Caja', 'Venta POS', 'Ana pagó S/ 0.2 via Yape. Items: 1x Agua'),
      line('Cajero', 'Venta POS', 'Cobró S/ 99.0'),
    ];
    const s = salesSummaryOf(logs);
    expect(s.count).toBe(2);
    // Exact equality works because 10 + 20 cents are summed as integers; 0.1 + 0.2 in floats gives
    // 0.30000000000000004.
    expect(s.total).toBe(0.3);
    expect(s.lines.map((l) => l.action)).toEqual(['Cobró POS (API)', 'Venta POS']);
  });

  test('no sales: count 0 and total 0', () => {
    expect(salesSummaryOf([line('Caja', 'Egreso de Caja')])).toMatchObject({ count: 0, total: 0 });
  });
});
