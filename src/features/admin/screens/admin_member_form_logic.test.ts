/*
 * Pins down the rules of the member form without rendering it: the starting values, the two
 * checked fields, and the records built for a new and an edited member. The tables feed raw form
 * text in, spaces included, and expect trimmed records or exact messages out. The edit cases
 * matter most for data safety, since they prove which fields survive a save.
 */
import { PaymentRecord } from '../../../models/gym_models';
import { sampleMember as member } from '../../../testing/screen_fixtures';
import {
  editedMember,
  formIsValid,
  initialFormValues,
  type MemberFormValues,
  newMember,
  validateMemberForm,
} from './admin_member_form_logic';

/**
 * The base for the validation cases; its DNI and name are empty, so a case must fill in both to
 * pass.
 */
const blank: MemberFormValues = initialFormValues(null, null);

// No prefilled DNI becomes an empty string, not null, so the text field has a string to show.
test.each([
  [null, { dni: '', status: 'expired' }],
  ['70009999', { dni: '70009999', status: 'expired' }],
])('a new member with prefilled DNI %j starts as %j', (prefilled, expected) => {
  expect(initialFormValues(null, prefilled)).toEqual({
    name: '',
    phone: '',
    email: '',
    goal: '',
    trainerName: '',
    ...expected,
  });
});

// The member's own state is carried over even when the selector does not offer it, as with
// "baja_logica" here.
test('edit mode starts from the member, the prefilled DNI ignored', () => {
  const m = member({
    dni: '1',
    name: 'Ana',
    phone: '9',
    email: 'a@b',
    goal: 'Oro',
    trainerName: 'Tito',
    state: 'baja_logica',
  });
  expect(initialFormValues(m, '2')).toEqual({
    dni: '1',
    name: 'Ana',
    phone: '9',
    email: 'a@b',
    goal: 'Oro',
    trainerName: 'Tito',
    status: 'baja_logica',
  });
});

// Blank text reports "Requerido" before the DNI's form is looked at, so "   " never reads as
// invalid. Outer spaces are tolerated and letters can pass, as in "CE00123456", while one
// character, a hyphen or 13 digits fail.
test.each([
  ['', '', 'Requerido', 'Requerido', false],
  ['   ', 'Ana', 'Requerido', null, false],
  ['70001234', ' \t ', null, 'Requerido', false],
  ['70001234', 'Ana', null, null, true],
  [' 70001234 ', 'Ana', null, null, true],
  ['CE00123456', 'Ana', null, null, true],
  ['1', 'Ana', 'DNI inválido', null, false],
  ['7000-1234', 'Ana', 'DNI inválido', null, false],
  ['1234567890123', 'Ana', 'DNI inválido', null, false],
])('a new member: DNI %j and name %j: %j / %j', (dni, name, dniError, nameError, valid) => {
  const errors = validateMemberForm({ ...blank, dni, name });
  expect(errors).toEqual({ dni: dniError, name: nameError });
  expect(formIsValid(errors)).toBe(valid);
});

// The second argument switches on edit mode, which skips the form check: "1" passes here but fails
// for a new member.
test("an edited member's DNI is locked and kept, whatever its form; empty still fails", () => {
  expect(validateMemberForm({ ...blank, dni: '1', name: 'Ana' }, true)).toEqual({ dni: null, name: null });
  expect(validateMemberForm({ ...blank, dni: '', name: 'Ana' }, true).dni).toBe('Requerido');
});

test('a new member is built from the trimmed fields with fresh history', () => {
  const record = newMember({
    dni: ' 70001234 ',
    name: '  Luis Peña ',
    phone: ' 987 ',
    email: ' l@p.pe ',
    goal: ' Bajar peso ',
    trainerName: ' Tito ',
    status: 'grace',
  });
  // The starting values matter as much as the trimmed texts: empty history, measurements and tags,
  // and null remaining days.
  expect(record).toMatchObject({
    dni: '70001234',
    name: 'Luis Peña',
    phone: '987',
    email: 'l@p.pe',
    goal: 'Bajar peso',
    trainerName: 'Tito',
    startDate: 'Hoy',
    sessions: 0,
    lastSeen: 'Nunca',
    state: 'grace',
    paymentHistory: [],
    measurements: {},
    tags: [],
    todayCheckIn: false,
    isActiveInGym: false,
    daysLeft: null,
  });
});

test('an edit keeps identity and history, trims the texts and drops the check-in and remaining days', () => {
  const payments = [
    new PaymentRecord({ id: 'p1', concept: 'Plan', amount: 1, date: 'd', method: 'm', status: 'approved' }),
  ];
  // The check-in, in-gym flag and days left start out set, so the assertions below show that the
  // edit really clears them.
  const m = member({
    dni: '1',
    startDate: '2024-01-01',
    sessions: 12,
    lastSeen: 'Ayer',
    paymentHistory: payments,
    measurements: { peso: 70 },
    tags: ['vip'],
    todayCheckIn: true,
    isActiveInGym: true,
    daysLeft: 9,
  });
  // The typed "999" must be ignored: the saved record keeps DNI "1".
  const record = editedMember(m, {
    ...initialFormValues(m, null),
    dni: '999',
    name: ' Nuevo ',
    status: 'active',
  });
  expect(record).toMatchObject({
    dni: '1',
    name: 'Nuevo',
    startDate: '2024-01-01',
    sessions: 12,
    lastSeen: 'Ayer',
    state: 'active',
    measurements: { peso: 70 },
    tags: ['vip'],
    todayCheckIn: false,
    isActiveInGym: false,
    daysLeft: null,
  });
  // Checks identity, not equal content: the edited record carries the very same history array.
  expect(record.paymentHistory).toBe(payments);
});
