/*
 * Pins the Spanish date and time texts with fixed local dates at the edges of day and year, then
 * checks the order and time stamps of the lines an `AuditWriter` adds.
 */
import { AuditColors, type AuditEntry } from '../../models/gym_models';
import { AuditWriter, formatDate, formatListDate, formatLongDate, formatTime, listDateText } from './audit';

test.each([
  [new Date(2026, 0, 1, 9, 5), '09:05', '1 de ene'],
  [new Date(2026, 11, 31, 0, 0), '00:00', '31 de dic'],
  [new Date(2026, 7, 15, 23, 59), '23:59', '15 de ago'],
])('%p reads %p on %p', (date, time, day) => {
  expect(formatTime(date)).toBe(time);
  expect(formatDate(date)).toBe(day);
});

test.each([
  [new Date(2026, 5, 4), '4 jun 2026', '4 de junio de 2026'],
  [new Date(2027, 8, 30), '30 sep 2027', '30 de septiembre de 2027'],
])('%p is written %p in lists and %p in sentences', (date, list, long) => {
  expect(formatListDate(date)).toBe(list);
  expect(formatLongDate(date)).toBe(long);
});

// 31 February passes for ISO text but is no day, so it comes back unchanged instead of rolling
// into March; the late hour 23:30 leaves the day at 4.
test.each([
  ['2026-06-04', '4 jun 2026'],
  ['2026-06-04T23:30:00', '4 jun 2026'],
  ['2026-02-31', '2026-02-31'],
  ['Hoy', 'Hoy'],
  ['', '—'],
  [null, '—'],
  [20260604, '—'],
])('the backend date %p reads %p, never as raw ISO text', (value, text) => {
  expect(listDateText(value)).toBe(text);
});

test('lines are written newest first, stamped by the clock', () => {
  const logs: AuditEntry[] = [];
  // The writer gets a function that reads this variable on each call, so reassigning it moves the
  // clock for the third line only.
  let now = new Date(2026, 4, 2, 7, 30);
  const writer = new AuditWriter(logs, () => now);
  writer.add('Caja', 'Apertura de Caja', 'S/ 100.0', AuditColors.green);
  writer.add('Caja', 'Egreso', 'S/ 5.0', AuditColors.red);
  now = new Date(2026, 4, 2, 7, 31);
  writer.add('Admin', 'Producto', 'Agua', AuditColors.blue);
  expect(logs.map((l) => [l.time, l.action])).toEqual([
    ['07:31', 'Producto'],
    ['07:30', 'Egreso'],
    ['07:30', 'Apertura de Caja'],
  ]);
});
