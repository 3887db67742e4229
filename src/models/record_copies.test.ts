/*
 * Checks that the copyWith methods of the member, payment, cashier account, cashier session and
 * gym client records build a new object, replace just the named fields and treat null or undefined
 * as "keep the old value". Small factories build a fresh record for each case, so identity checks
 * compare a copy with its own source. Records are spread into plain objects for comparison, with
 * the replaced field neutralised on both sides where the rest must match.
 */
import { CashierAccount, CashierSession, MemberRecord, PaymentRecord, SaaSClient } from './gym_models';

function payment(id: string, status = 'approved'): PaymentRecord {
  return new PaymentRecord({
    id,
    concept: 'Plan Mensual Oro',
    amount: 150,
    date: '01 de may',
    method: 'Yape',
    status,
    receiptUrl: null,
  });
}

function member(): MemberRecord {
  return new MemberRecord({
    dni: '11111111',
    name: 'Iván Cornejo',
    phone: '987654321',
    email: 'ivan@movara.test',
    startDate: '01 de ene',
    goal: 'Hipertrofia',
    sessions: 47,
    lastSeen: 'Ayer',
    state: 'active',
    trainerName: 'Tobías A.',
    paymentHistory: [payment('PAY-1')],
    measurements: { peso: 78.5, altura: 1.78 },
    todayCheckIn: false,
    isActiveInGym: false,
    daysLeft: 12,
  });
}

function session(): CashierSession {
  return new CashierSession({
    id: 'c-1',
    cajeroId: 'u-3',
    montoApertura: 150,
    montoCierreEfectivo: 200,
    montoCierreTransferencia: 10,
    montoCierreYape: 20,
    montoCierrePOS: 30,
    totalVentasEfectivo: 50,
    totalVentasTransferencia: 10,
    totalVentasYape: 20,
    totalVentasPos: 30,
    totalIngresos: 260,
    diferencia: 0,
    observaciones: 'Sin novedad',
    estado: 'cerrada',
    fechaApertura: '2026-05-01T08:00:00',
    fechaCierre: '2026-05-01T16:00:00',
  });
}

/**
 * Spreading takes the instance's own fields and leaves the prototype's methods behind, which lets
 * a test override one field before comparing.
 */
function plainFields(record: object): Record<string, unknown> {
  return { ...record };
}

describe('MemberRecord', () => {
  test('a new member without tags has an unmodifiable empty list and no days left', () => {
    // The spread brings along the tags and days of an already built member, so both must be set
    // back to undefined to reach the constructor's defaults.
    const m = new MemberRecord({ ...member(), tags: undefined, daysLeft: undefined });
    expect(m.tags).toEqual([]);
    // The default list is one frozen constant shared by the members built without tags; if it
    // could be changed, a tag pushed to one would appear on the others.
    expect(Object.isFrozen(m.tags)).toBe(true);
    expect(m.daysLeft).toBeNull();
  });

  // Three ways of asking for no change: an absent key, an explicit null and an explicit undefined.
  // They must behave alike because copyWith falls back with ??.
  test.each<[string, Parameters<MemberRecord['copyWith']>[0]]>([
    ['nothing given', {}],
    [
      'every replacement none',
      {
        sessions: null,
        lastSeen: null,
        state: null,
        paymentHistory: null,
        todayCheckIn: null,
        isActiveInGym: null,
      },
    ],
    ['undefined replacements', { sessions: undefined, state: undefined }],
  ])('copyWith with %s keeps every value in a new record', (_case, changes) => {
    const old = member();
    const copy = old.copyWith(changes);
    expect(copy).not.toBe(old);
    expect(copy).toBeInstanceOf(MemberRecord);
    expect(plainFields(copy)).toEqual(plainFields(old));
    // The copy shares the list itself, not an equal one. Payments are appended in place, so a
    // cloned list would leave the old record and its copy with different histories.
    expect(copy.paymentHistory).toBe(old.paymentHistory);
    expect(copy.measurements).toBe(old.measurements);
    expect(copy.tags).toBe(old.tags);
  });

  // The row with 0 sessions guards the choice of ?? over ||: with || the 0 would count as missing
  // and the copy would keep 47.
  test.each<[keyof MemberRecord, unknown]>([
    ['sessions', 48],
    ['sessions', 0],
    ['lastSeen', 'Hoy'],
    ['state', 'baja_logica'],
    ['paymentHistory', []],
    ['todayCheckIn', true],
    ['isActiveInGym', true],
  ])('copyWith replaces %s only', (field, value) => {
    const old = member();
    const copy = old.copyWith({ [field]: value });
    expect(copy[field]).toBe(value);
    // Setting the field to undefined on both sides takes it out of the comparison, so a difference
    // in some other field is what fails here.
    expect({ ...plainFields(copy), [field]: undefined }).toEqual({ ...plainFields(old), [field]: undefined });
  });

  test('false replacements are applied, not mistaken for none', () => {
    // The factory starts both flags at false, so they are raised first; otherwise a copy that
    // ignored false would still pass.
    const inside = member().copyWith({ todayCheckIn: true, isActiveInGym: true });
    const out = inside.copyWith({ todayCheckIn: false, isActiveInGym: false });
    expect(out.todayCheckIn).toBe(false);
    expect(out.isActiveInGym).toBe(false);
  });
});

describe('PaymentRecord.copyWith', () => {
  test.each<[string, string | null | undefined, string]>([
    ['a new status', 'rejected', 'rejected'],
    ['none keeps', null, 'pending'],
    ['not given keeps', undefined, 'pending'],
  ])('%s', (_case, status, expected) => {
    // A receipt is set because the factory leaves it null, and a copy that lost a null receipt
    // would look correct.
    const old = new PaymentRecord({ ...payment('PAY-9', 'pending'), receiptUrl: 'r.jpg' });
    const copy = old.copyWith({ status });
    expect(copy).not.toBe(old);
    expect(copy.status).toBe(expected);
    expect({ ...plainFields(copy), status: 0 }).toEqual({ ...plainFields(old), status: 0 });
  });
});

describe('CashierAccount.copyWith', () => {
  // A function rather than a constant, so each row gets its own account and its own list of
  // sessions.
  const base = () =>
    new CashierAccount({
      id: null,
      name: 'Noelia Varela',
      shift: '06:00 - 14:00',
      permissions: Object.freeze(['Cobros', 'Ventas']),
      active: true,
      cajas: [session()],
    });

  test.each<[string, Parameters<CashierAccount['copyWith']>[0], boolean, string[]]>([
    ['nothing given', {}, true, ['Cobros', 'Ventas']],
    ['none given', { active: null, permissions: null }, true, ['Cobros', 'Ventas']],
    ['deactivated', { active: false }, false, ['Cobros', 'Ventas']],
    ['new permissions', { permissions: ['POS'] }, true, ['POS']],
  ])('%s', (_case, changes, active, permissions) => {
    const old = base();
    const copy = old.copyWith(changes);
    expect(copy.active).toBe(active);
    expect(copy.permissions).toEqual(permissions);
    // The sessions are carried over by reference, even when the permissions are replaced.
    expect(copy.cajas).toBe(old.cajas);
    expect([copy.id, copy.name, copy.shift]).toEqual([null, 'Noelia Varela', '06:00 - 14:00']);
  });
});

describe('CashierSession.copyWith', () => {
  // Used both as the changes and as the expected result. Each value differs from the one in
  // session(), and the four closing counts are 1, 2, 3 and 4, so an ignored or swapped field shows
  // up.
  const everyReplacement = {
    montoApertura: 100,
    estado: 'abierta',
    fechaApertura: '2026-05-02T08:00:00',
    fechaCierre: '2026-05-02T15:00:00',
    montoCierreEfectivo: 1,
    montoCierrePOS: 2,
    montoCierreTransferencia: 3,
    montoCierreYape: 4,
    observaciones: 'Corregido',
    totalIngresos: 99,
  } as const;
  // The last column lists just the fields expected to differ. In the second row it is empty, since
  // 150 is already the opening amount and the two nulls keep the old texts.
  test.each<[string, Parameters<CashierSession['copyWith']>[0], Partial<CashierSession>]>([
    ['only the opening amount', { montoApertura: 180 }, { montoApertura: 180 }],
    [
      'closing time and notes given as none keep the old ones',
      { montoApertura: 150, fechaCierre: null, observaciones: null },
      {},
    ],
    ['every named replacement', everyReplacement, everyReplacement],
    ['an opening amount of zero is applied', { montoApertura: 0 }, { montoApertura: 0 }],
  ])('%s', (_case, changes, replaced) => {
    const old = session();
    const copy = old.copyWith(changes);
    expect(copy).not.toBe(old);
    expect(plainFields(copy)).toEqual({ ...plainFields(old), ...replaced });
  });

  test('the sales totals, the difference, the id and the cashier are always copied', () => {
    // Changing the opening amount from 150 to 1 recalculates nothing: the difference stays 0 and
    // the sales totals keep their figures.
    const copy = session().copyWith({ montoApertura: 1, totalIngresos: 5 });
    expect(copy).toMatchObject({
      id: 'c-1',
      cajeroId: 'u-3',
      totalVentasEfectivo: 50,
      totalVentasTransferencia: 10,
      totalVentasYape: 20,
      totalVentasPos: 30,
      diferencia: 0,
    });
  });
});

describe('SaaSClient.copyWith', () => {
  test.each<[boolean | null | undefined, boolean]>([
    [false, false],
    [true, true],
    [null, true],
    [undefined, true],
  ])('active %p gives %p and copies the rest', (active, expected) => {
    // The source client is active, so false is the one input that changes the outcome; null and
    // undefined must leave it true.
    const old = new SaaSClient({
      id: 'gym_lima',
      name: 'Movara Lima Centro',
      logo: '💪',
      address: 'Jr. Carabaya, Lima',
      memberCount: '89',
      active: true,
    });
    const copy = old.copyWith({ active });
    expect(copy.active).toBe(expected);
    expect({ ...plainFields(copy), active: 0 }).toEqual({ ...plainFields(old), active: 0 });
  });
});
