/*
 * Checks the members list's search and filters, the labels and colours for states and payments,
 * the sheet's lookup and the short texts. The search cases share one list of six members in
 * different states, reduced to the last digit of each DNI so that a table row shows at a glance
 * who is listed. The remaining tests call the display functions directly with plain values.
 */
import { sampleMember as member } from '../../../testing/screen_fixtures';
import {
  logicDeleteMessage,
  memberOfSheet,
  memberRowLine,
  memberStateDisplay,
  orDefault,
  paymentAmountText,
  paymentStatusDisplay,
  visibleMembers,
} from './admin_members_logic';

/**
 * The sixth member is logically deleted yet named "ANA", so a search for "ana" shows whether the
 * pool was chosen properly.
 */
const all = [
  member({ dni: '70000001', name: 'Ana Paredes', state: 'active' }),
  member({ dni: '70000002', name: 'Bruno Díaz', state: 'grace' }),
  member({ dni: '70000003', name: 'Carla Ríos', state: 'expired' }),
  member({ dni: '70000004', name: 'Diego Soto', state: 'inactive' }),
  member({ dni: '70000005', name: 'Elena Paz', state: 'suspended' }),
  member({ dni: '70000006', name: 'Félix ANA', state: 'baja_logica' }),
];
/**
 * Mirrors the two lists visibleMembers expects: the complete one and the one without logical
 * deletions.
 */
const source = { allMembers: all, members: all.filter((m) => m.state !== 'baja_logica') };
const dnis = (query: string, filter: string) =>
  visibleMembers(source, query, filter).map((m) => m.dni.slice(-1));

// "a p" finds both "Ana Paredes" and "Elena Paz" because the name is matched as one string, inner
// space included. The query is not trimmed, so " 7000" finds nothing. The search and the state
// must both match: DNI 70000003 is expired, so it vanishes under "active".
test.each([
  ['', 'all', ['1', '2', '3', '4', '5']],
  ['', 'active', ['1']],
  ['', 'grace', ['2']],
  ['', 'expired', ['3']],
  ['', 'baja_logica', ['6']],
  ['', 'inactive', ['4']],
  ['ana', 'all', ['1']],
  ['ANA', 'baja_logica', ['6']],
  ['PAR', 'all', ['1']],
  ['a p', 'all', ['1', '5']],
  ['0000', 'all', ['1', '2', '3', '4', '5']],
  ['70000003', 'all', ['3']],
  ['70000003', 'active', []],
  [' 7000', 'all', []],
  ['zzz', 'all', []],
])('query %j with filter %s lists %j', (query, filter, expected) => {
  expect(dnis(query, filter)).toEqual(expected);
});

// Feeding the list in reverse proves that filtering does not sort by name or DNI.
test('the list keeps the order of the state list', () => {
  const reversed = [...all].reverse();
  const shown = visibleMembers(
    { allMembers: reversed, members: reversed.filter((m) => m.state !== 'baja_logica') },
    '',
    'all',
  );
  expect(shown.map((m) => m.dni)).toEqual(['70000005', '70000004', '70000003', '70000002', '70000001']);
});

// States without a label of their own, the empty one included, take the default "Activo".
test.each([
  ['expired', 'Vencido', 0xffff3b30],
  ['grace', 'Gracia', 0xffffb300],
  ['baja_logica', 'Baja Lógica', 0xffff7a1a],
  ['active', 'Activo', 0xff00b85c],
  ['inactive', 'Activo', 0xff00b85c],
  ['suspended', 'Activo', 0xff00b85c],
  ['', 'Activo', 0xff00b85c],
])('member state %s shows %s', (state, label, color) => {
  expect(memberStateDisplay(state)).toEqual({ label, color });
});

test.each([
  ['pending', 'Pendiente', 0xffffb300],
  ['rejected', 'Rechazado', 0xffff3b30],
  ['approved', 'Aprobado', 0xff00b85c],
  ['active', 'Aprobado', 0xff00b85c],
])('payment status %s shows %s', (status, label, color) => {
  expect(paymentStatusDisplay(status)).toEqual({ label, color });
});

// Two records share a DNI to show that list order decides, even when the first is logically
// deleted.
test('the sheet takes the first member of that DNI, logical deletions included', () => {
  const first = member({ dni: '9', name: 'Primera', state: 'baja_logica' });
  const second = member({ dni: '9', name: 'Segunda' });
  expect(memberOfSheet([first, second], '9')).toBe(first);
  expect(memberOfSheet([first, second], '99')).toBeNull();
});

// The amount -0.001 rounds to zero and must lose its sign, where plain toFixed(2) would give
// "-0.00".
test('texts', () => {
  expect(memberRowLine(member({ dni: '1', goal: 'Plan Oro' }))).toBe('DNI: 1 · Plan: Plan Oro');
  expect(orDefault('', 'No registrado')).toBe('No registrado');
  expect(orDefault('999', 'No registrado')).toBe('999');
  expect(paymentAmountText(150)).toBe('S/ 150.00');
  expect(paymentAmountText(-0.001)).toBe('S/ 0.00');
  expect(logicDeleteMessage('Ana', true)).toBe('Socio Ana reactivado en este dispositivo.');
  expect(logicDeleteMessage('Ana', false)).toBe('Socio Ana marcado como BAJA LÓGICA en este dispositivo.');
});
