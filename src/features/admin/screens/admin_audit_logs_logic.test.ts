/*
 * Checks the pure rules behind the audit log screen: which lines pass the search text and actor
 * chip, how they split into two groups, which icon a line gets and when scrolling asks for another
 * page. One shared list of sample lines serves the filter and split tests, and expected results
 * are given in that list's order.
 */
import { AuditColors, type AuditEntry } from '../../../models/gym_models';
import {
  actorMatchesChip,
  auditIconFor,
  filterAuditLines,
  splitAuditLines,
  wantsNextAuditPage,
} from './admin_audit_logs_logic';

const line = (actor: string, action: string, details = ''): AuditEntry => ({
  time: '10:00',
  actor,
  action,
  details,
  color: AuditColors.green,
});

/**
 * The second line has "venta" only in its details, so the search row for that word shows that both
 * texts are searched.
 */
const lines = [
  line('Caja', 'Venta POS', 'Cobró S/ 10.0'),
  line('Admin', 'Ajustes gimnasio', 'Detalle de la venta anulada'),
  line('SuperAdmin', 'Suscripción Bloqueada'),
  line('Cajero', 'Apertura de Caja'),
  line('trainer Luis', 'Creó rutina'),
  line('Entrenador', 'RUTINA - PUT'),
  line('Caja · Noelia V.', 'Cobró membresía'),
];

// An empty query is contained in any text, so those rows test the chip alone.
test.each([
  ['venta', 'all', ['Venta POS', 'Ajustes gimnasio']],
  ['', 'Admin', ['Ajustes gimnasio', 'Suscripción Bloqueada']],
  ['', 'SuperAdmin', ['Suscripción Bloqueada']],
  ['', 'Caja', ['Venta POS', 'Apertura de Caja', 'Cobró membresía']],
  ['', 'Trainer', ['Creó rutina', 'RUTINA - PUT']],
  ['nada', 'all', []],
  ['', 'all', lines.map((l) => l.action)],
])('query %p with chip %p', (query, actor, expected) => {
  expect(filterAuditLines(lines, query, actor).map((l) => l.action)).toEqual(expected);
});

// Matching is by contained words: "SuperAdmin" contains "admin" but not the reverse, and
// "Entrenamiento" stops short of "entrenador".
test.each<[string, string, boolean]>([
  ['Caja', 'Caja', true],
  ['Cajero', 'Caja', true],
  ['Caja · Noelia V.', 'Caja', true],
  ['Auditoría', 'Caja', false],
  ['Entrenador', 'Trainer', true],
  ['Trainer · Tobías A.', 'Trainer', true],
  ['Entrenamiento', 'Trainer', false],
  ['SuperAdmin', 'Admin', true],
  ['Admin', 'SuperAdmin', false],
  ['Socio', 'all', true],
])('the actor %p belongs to the chip %p: %p', (actor, chip, expected) => {
  expect(actorMatchesChip(actor, chip)).toBe(expected);
});

test("the device's lines come first and apart from the backend's, each in its order", () => {
  // The set holds the objects themselves, so lines are told apart by identity and not by their
  // text.
  const backend = new Set([lines[1], lines[3]]);
  const split = splitAuditLines(lines, (l) => !backend.has(l));
  expect(split.backend).toEqual([lines[1], lines[3]]);
  expect(split.device).toEqual(lines.filter((l) => !backend.has(l)));
});

test.each([
  ['Cobró POS (API)', 'point-of-sale'],
  ['Venta POS', 'point-of-sale'],
  ['Registró socio', 'person-add'],
  ['Creó anuncio', 'person-add'],
  ['Baja lógica', 'delete-outline'],
  ['Eliminó producto', 'delete-outline'],
  ['venta en minúsculas', 'list'],
  ['Ajustes', 'list'],
])('icon of %p', (action, icon) => {
  expect(auditIconFor(action)).toBe(icon);
});

// With an end at 1000 the margin of 200 puts the limit at 800, which still asks, while 799 does
// not.
test.each([
  [800, 1000, true, false, true],
  [799, 1000, true, false, false],
  [1000, 1000, true, true, false],
  [1000, 1000, false, false, false],
])('offset %p of %p (more %p, loading %p) asks: %p', (offset, max, more, loading, expected) => {
  expect(wantsNextAuditPage(offset, max, more, loading)).toBe(expected);
});
