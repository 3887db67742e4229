/*
 * Checks how the record classes read backend maps: which keys are required, which defaults fill a
 * gap, which types are refused, and which key the error names. A valid map per record is the
 * common starting point, and most cases change or remove a few of its keys. A shared block first
 * puts each reader through non-map values and generated input, where a record or a
 * RecordFormatError are the two accepted results. Sections per record then pin exact values, with
 * announcement ages measured against one fixed moment.
 */
import * as fc from 'fast-check';

import { localIsoWithoutZone } from '../core/util/dates';
import {
  Announcement,
  announcementAgeText,
  CajaDetails,
  CajaStats,
  CashierSession,
  MembershipPlan,
  MovimientoCaja,
  RecordFormatError,
  TenantSettings,
} from './gym_models';
import { hostileValue } from './records_test_support';

type Json = Record<string, unknown>;

/**
 * Removal runs after the changes, so a key named in both ends up absent. The base is copied one
 * level deep, which keeps the shared valid maps intact as long as nested maps are replaced and not
 * edited.
 */
function withChanges(base: Json, changes: Json, removed: string[] = []): Json {
  const map: Json = { ...base, ...changes };
  for (const key of removed) delete map[key];
  return map;
}

/**
 * Noon on 20 May 2026 in local time, since months count from 0. Passing it to the reader keeps the
 * age texts independent of the day the tests run.
 */
const now = new Date(2026, 4, 20, 12, 0, 0);

/**
 * The figures agree with each other: 150 opening plus sales of 60.5, 0, 35 and 12 make the total
 * income of 257.5. The negative difference shows that a shortage is a legal amount.
 */
const validSession: Json = {
  id: 'caja-1',
  cajero_id: 'u-3',
  monto_apertura: 150,
  monto_cierre_efectivo: 210.5,
  monto_cierre_transferencia: 0,
  monto_cierre_yape: 35,
  monto_cierre_pos: 12,
  total_ventas_efectivo: 60.5,
  total_ventas_transferencia: 0,
  total_ventas_yape: 35,
  total_ventas_pos: 12,
  total_ingresos: 257.5,
  diferencia: -0.5,
  observaciones: 'Faltan 50 céntimos',
  estado: 'cerrada',
  fecha_apertura: '2026-05-20T08:00:00.000Z',
  fecha_cierre: '2026-05-20T16:00:00.000Z',
};

const validMovement: Json = {
  id: 'm-1',
  caja_id: 'caja-1',
  tipo: 'EGRESO',
  descripcion: 'Útiles de limpieza',
  created_at: '2026-05-20T09:00:00Z',
  monto: 12.5,
};

/**
 * The values run from 1 to 14 without repeats, so a figure read from the wrong key gives a wrong
 * number. The first nine are kept in the record; the last five are checked and then dropped.
 */
const validStats: Json = {
  transferencia_egreso: 1,
  yape_egreso: 2,
  pos_egreso: 3,
  total_ventas_efectivo: 4,
  total_ventas_transferencia: 5,
  total_ventas_yape: 6,
  total_ventas_pos: 7,
  efectivo_esperado: 8,
  total_esperado: 9,
  efectivo_ingreso: 10,
  efectivo_egreso: 11,
  transferencia_ingreso: 12,
  yape_ingreso: 13,
  pos_ingreso: 14,
};

/**
 * Holds the very maps declared above, so a test that edited one in place would also alter the
 * other readers' cases.
 */
const validDetails: Json = { caja: validSession, stats: validStats, movements: [validMovement] };

/**
 * The creation time is written as local text without a zone, matching the local moment it is
 * measured against.
 */
const validAnnouncement: Json = {
  id: 'a-1',
  tag: 'EVENTO',
  titulo: 'Clases gratis sábado',
  descripcion: 'Funcional al aire libre',
  severidad: 'INFO',
  activo: true,
  created_at: localIsoWithoutZone(new Date(now.getTime() - 5 * 60000)),
};

/**
 * The 30 days and the active flag equal the reader's defaults, so reading this map alone can't
 * show that those keys are used; the rows with 45 days and with false do that.
 */
const validPlan: Json = {
  id: 'p-1',
  nombre: 'Plan Mensual Oro',
  duracion_dias: 30,
  precio: 150,
  descripcion: 'Acceso total',
  color: '#FFB300',
  orden: 1,
  activo: true,
};

/**
 * The 2 grace days and 7 alert days differ from the defaults of 1 and 5, so a reader that ignored
 * the keys would be noticed.
 */
const validSettings: Json = {
  nombre: 'Movara Zidozaze',
  logo_url: 'https://x/logo.png',
  direccion: 'Av. Providencia',
  telefono: '987654321',
  horario: '06:00 - 22:00',
  descripcion: 'Gimnasio de barrio',
  dias_gracia: 2,
  dias_alerta_vencimiento: 7,
};

/** Every reader with a map it accepts. */
const readers: [string, (json: unknown) => unknown, Json][] = [
  ['MembershipPlan', (j) => MembershipPlan.fromJson(j), validPlan],
  ['CashierSession', (j) => CashierSession.fromJson(j), validSession],
  ['CajaDetails', (j) => CajaDetails.fromJson(j), validDetails],
  ['CajaStats', (j) => CajaStats.fromJson(j), validStats],
  ['MovimientoCaja', (j) => MovimientoCaja.fromJson(j), validMovement],
  ['Announcement', (j) => Announcement.fromJson(j, now), validAnnouncement],
  ['TenantSettings', (j) => TenantSettings.fromJson(j), validSettings],
];

/**
 * Turns the typed error into a value the tables can compare. Another exception, such as a
 * TypeError from reading a property of null, is rethrown and fails the test.
 */
function outcomeOf(read: () => unknown): 'record' | 'failure' {
  try {
    read();
    return 'record';
  } catch (error) {
    if (error instanceof RecordFormatError) return 'failure';
    throw error;
  }
}

describe.each(readers)('%s.fromJson', (_name, read, valid) => {
  test('reads its valid map', () => {
    expect(outcomeOf(() => read(valid))).toBe('record');
  });

  // An array needs its own case because typeof calls it an object; a check on typeof alone would
  // let it through as an empty map.
  test.each([null, undefined, [], 'x', 5, true])(
    'a value that is no map (%p) fails with the typed error',
    (json) => {
      expect(() => read(json)).toThrow(RecordFormatError);
    },
  );

  test('arbitrary values give a record or the typed failure, never another exception', () => {
    // The assertion lies in outcomeOf, which throws on an unexpected exception. The result is
    // discarded with void so that the property passes whenever nothing is thrown.
    fc.assert(fc.property(hostileValue, (json) => void outcomeOf(() => read(json))));
  });

  // Wholly arbitrary input is mostly turned away before a field is read. Starting from a valid map
  // and spoiling one key gets past that point and exercises the individual field checks.
  test('its valid map with one key perturbed or removed gives a record or the typed failure', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...Object.keys(valid)),
        fc.option(hostileValue, { nil: undefined }),
        (key, value) => {
          // fast-check runs this many times and again while shrinking a failure, so each run works
          // on a copy; deleting from the shared map would carry over into later runs.
          const map: Json = { ...valid };
          // Undefined stands for "remove the key", so the reader meets a truly absent key and not
          // one that is present with an undefined value.
          if (value === undefined) delete map[key];
          else map[key] = value;
          void outcomeOf(() => read(map));
        },
      ),
    );
  });
});

// ---- membership plans --------------------------------------------------------------------------

describe('MembershipPlan.fromJson', () => {
  test('reads every key', () => {
    // Spreading the instance gives a plain object to compare, and toEqual then also reports a
    // defined field that the expectation doesn't list.
    expect({ ...MembershipPlan.fromJson(validPlan) }).toEqual({
      id: 'p-1',
      name: 'Plan Mensual Oro',
      durationDays: 30,
      price: 150,
      description: 'Acceso total',
      color: '#FFB300',
      order: 1,
      active: true,
    });
  });

  // No key is required for a plan, unlike a cashier session, so an empty map is a valid, active
  // plan of 30 days at price 0.
  test('an empty map takes every default', () => {
    expect({ ...MembershipPlan.fromJson({}) }).toEqual({
      id: '',
      name: '',
      durationDays: 30,
      price: 0,
      description: null,
      color: null,
      order: 0,
      active: true,
    });
  });

  // A null counts as absent, both for the defaults and for choosing between the two duration keys.
  // Texts are lenient here: an id of 7 reads as '7' and a colour of true as 'true'.
  test.each<[string, Json, string[], Partial<MembershipPlan>]>([
    ['without "activo" it is active', {}, ['activo'], { active: true }],
    ['"activo" null is active', { activo: null }, [], { active: true }],
    ['"activo" false', { activo: false }, [], { active: false }],
    [
      '"duracionDias" when "duracion_dias" is absent',
      { duracionDias: 60 },
      ['duracion_dias'],
      { durationDays: 60 },
    ],
    [
      '"duracionDias" when "duracion_dias" is null',
      { duracion_dias: null, duracionDias: 60 },
      [],
      { durationDays: 60 },
    ],
    ['"duracion_dias" wins', { duracion_dias: 45, duracionDias: 60 }, [], { durationDays: 45 }],
    ['neither duration key lasts 30 days', {}, ['duracion_dias'], { durationDays: 30 }],
    ['a fractional price', { precio: 149.9 }, [], { price: 149.9 }],
    ['a numeric id as text', { id: 7 }, [], { id: '7' }],
    ['a numeric name as text', { nombre: 12 }, [], { name: '12' }],
    ['a description of another type as its text', { descripcion: 5 }, [], { description: '5' }],
    ['a yes/no colour as its text', { color: true }, [], { color: 'true' }],
    ['null description is none', { descripcion: null }, [], { description: null }],
  ])('%s', (_case, changes, removed, expected) => {
    expect(MembershipPlan.fromJson(withChanges(validPlan, changes, removed))).toMatchObject(expected);
  });

  // Numbers and flags are strict where texts are lenient. In the camel-case row the first key is
  // null, so the second is read, and the error must name the key that was really used.
  test.each<[string, Json, string]>([
    ['a fractional duration', { duracion_dias: 30.5 }, 'duracion_dias'],
    ['a duration in words', { duracion_dias: 'treinta' }, 'duracion_dias'],
    ['a fractional camel-case duration', { duracion_dias: null, duracionDias: 1.5 }, 'duracionDias'],
    ['a price with its currency', { precio: 'S/ 150.00' }, 'precio'],
    ['a price as a yes/no value', { precio: true }, 'precio'],
    ['a fractional order', { orden: 1.5 }, 'orden'],
    ['"activo" as text', { activo: 'true' }, 'activo'],
    ['"activo" as a number', { activo: 1 }, 'activo'],
  ])('fails on %s', (_case, changes, key) => {
    // The matcher compares the error's record and key properties, so a failure raised for some
    // other field doesn't pass.
    expect(() => MembershipPlan.fromJson(withChanges(validPlan, changes))).toThrow(
      expect.objectContaining({ record: 'MembershipPlan', key }),
    );
  });

  test('well-typed plans always read with their own values', () => {
    // NaN and the infinities are left out because JSON can't carry them. Negative numbers and
    // empty names stay in: the reader checks the type, not whether the value makes sense for a
    // plan.
    fc.assert(
      fc.property(
        fc.string(),
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.boolean(),
        (nombre, dias, precio, activo) => {
          const plan = MembershipPlan.fromJson({ nombre, duracion_dias: dias, precio, activo });
          expect([plan.name, plan.durationDays, plan.price, plan.active]).toEqual([
            nombre,
            dias,
            precio,
            activo,
          ]);
        },
      ),
    );
  });
});

// ---- cash box ----------------------------------------------------------------------------------

describe('CashierSession.fromJson', () => {
  test('reads every key', () => {
    expect({ ...CashierSession.fromJson(validSession) }).toEqual({
      id: 'caja-1',
      cajeroId: 'u-3',
      montoApertura: 150,
      montoCierreEfectivo: 210.5,
      montoCierreTransferencia: 0,
      montoCierreYape: 35,
      montoCierrePOS: 12,
      totalVentasEfectivo: 60.5,
      totalVentasTransferencia: 0,
      totalVentasYape: 35,
      totalVentasPos: 12,
      totalIngresos: 257.5,
      diferencia: -0.5,
      observaciones: 'Faltan 50 céntimos',
      estado: 'cerrada',
      fechaApertura: '2026-05-20T08:00:00.000Z',
      fechaCierre: '2026-05-20T16:00:00.000Z',
    });
  });

  // These five keys are the smallest map that reads. Closing counts that are missing become null,
  // meaning no count was given, while missing sales totals and the difference become 0.
  test('an open shift with only its required keys', () => {
    const open = CashierSession.fromJson({
      id: 'caja-2',
      cajero_id: 'u-3',
      monto_apertura: 100,
      estado: 'abierta',
      fecha_apertura: '2026-05-20T08:00:00',
    });
    expect(open).toMatchObject({
      montoCierreEfectivo: null,
      montoCierreTransferencia: null,
      montoCierreYape: null,
      montoCierrePOS: null,
      totalVentasEfectivo: 0,
      totalVentasTransferencia: 0,
      totalVentasYape: 0,
      totalVentasPos: 0,
      totalIngresos: 0,
      diferencia: 0,
      observaciones: null,
      fechaCierre: null,
    });
  });

  test('without "monto_cierre_pos" the card count is none, without "total_ventas_pos" the card sales are 0', () => {
    // Both card keys are removed together because their names are alike but their gaps differ: the
    // closing count becomes null and the sales total 0.
    const s = CashierSession.fromJson(
      withChanges(validSession, {}, ['monto_cierre_pos', 'total_ventas_pos']),
    );
    expect(s.montoCierrePOS).toBeNull();
    expect(s.totalVentasPos).toBe(0);
  });

  // Texts are strict in this record: an id of 7 fails here, though a plan turns the same value
  // into '7'. Optional fields may be missing, but one that is present with the wrong type still
  // fails the read.
  test.each<[string, Json, string[], string]>([
    ['id missing', {}, ['id'], 'id'],
    ['id a number', { id: 7 }, [], 'id'],
    ['cashier id missing', {}, ['cajero_id'], 'cajero_id'],
    ['estado null', { estado: null }, [], 'estado'],
    ['opening time missing', {}, ['fecha_apertura'], 'fecha_apertura'],
    ['opening amount missing', {}, ['monto_apertura'], 'monto_apertura'],
    ['opening amount with a decimal comma', { monto_apertura: '150,00' }, [], 'monto_apertura'],
    ['notes a number', { observaciones: 5 }, [], 'observaciones'],
    ['closing time a number', { fecha_cierre: 5 }, [], 'fecha_cierre'],
    ['Yape count as text with blanks', { monto_cierre_yape: ' 35 ' }, [], 'monto_cierre_yape'],
    ['total income a yes/no value', { total_ingresos: true }, [], 'total_ingresos'],
    ['difference a list', { diferencia: [] }, [], 'diferencia'],
  ])('fails when %s', (_case, changes, removed, key) => {
    expect(() => CashierSession.fromJson(withChanges(validSession, changes, removed))).toThrow(
      expect.objectContaining({ record: 'CashierSession', key }),
    );
  });
});

describe('CajaStats.fromJson', () => {
  test('reads the nine kept figures; an empty map gives zeros', () => {
    expect({ ...CajaStats.fromJson(validStats) }).toEqual({
      transferenciaEgreso: 1,
      yapeEgreso: 2,
      posEgreso: 3,
      totalVentasEfectivo: 4,
      totalVentasTransferencia: 5,
      totalVentasYape: 6,
      totalVentasPos: 7,
      efectivoEsperado: 8,
      totalEsperado: 9,
    });
    // Comparing the whole list of values checks the number of fields as well as their zeros, so a
    // tenth kept figure would fail.
    expect(Object.values({ ...CajaStats.fromJson({}) })).toEqual(Array(9).fill(0));
  });

  // Income and outflow figures that the record drops must still be well formed, or the read fails.
  // For cash income the key 'efivo_ingreso' is tried first, and once it holds a value the other
  // spelling isn't looked at. The text '9e0' equals 9 but is refused for its exponent.
  test.each<[string, Json, 'record' | 'failure']>([
    ['a kept figure as an exponent text', { total_esperado: '9e0' }, 'failure'],
    ['cash income as text', { efectivo_ingreso: 'x' }, 'failure'],
    ['the misspelt cash income as text', { efivo_ingreso: 'x' }, 'failure'],
    [
      'the misspelt key read first, the other then unread',
      { efivo_ingreso: 1, efectivo_ingreso: 'x' },
      'record',
    ],
    ['cash outflow as text', { efectivo_egreso: 'x' }, 'failure'],
    ['transfer income as text', { transferencia_ingreso: 'x' }, 'failure'],
    ['Yape income as text', { yape_ingreso: 'x' }, 'failure'],
    ['card income as text', { pos_ingreso: 'x' }, 'failure'],
    ['unchecked figures null', { efectivo_ingreso: null, pos_ingreso: null }, 'record'],
  ])('%s', (_case, changes, expected) => {
    expect(outcomeOf(() => CajaStats.fromJson(withChanges(validStats, changes)))).toBe(expected);
  });
});

describe('MovimientoCaja.fromJson and CajaDetails.fromJson', () => {
  // All six keys are required, so no movement is filled in with a default amount or date.
  test.each(['id', 'caja_id', 'tipo', 'descripcion', 'created_at', 'monto'])(
    'a movement without %s fails',
    (key) => {
      expect(() => MovimientoCaja.fromJson(withChanges(validMovement, {}, [key]))).toThrow(
        expect.objectContaining({ record: 'MovimientoCaja', key }),
      );
    },
  );

  test('a movement amount that is no decimal text fails', () => {
    expect(() => MovimientoCaja.fromJson(withChanges(validMovement, { monto: 'doce' }))).toThrow(
      RecordFormatError,
    );
  });

  test('details keep the shift and its figures and drop the movements', () => {
    const details = CajaDetails.fromJson(validDetails);
    expect(details.caja).toBeInstanceOf(CashierSession);
    expect(details.caja.id).toBe('caja-1');
    expect(details.stats.totalEsperado).toBe(9);
    // Listing the keys proves that the movements are left out of the result, although they are
    // checked while reading.
    expect(Object.keys(details).sort()).toEqual(['caja', 'stats']);
  });

  // Movements may be missing, null or empty, but a list that is present is checked item by item: a
  // good first movement doesn't save the read when the second lacks its date. The shift and the
  // figures are both required, and an error inside either one fails the details too.
  test.each<[string, Json, string[], 'record' | 'failure']>([
    ['no movements key', {}, ['movements'], 'record'],
    ['movements null', { movements: null }, [], 'record'],
    ['an empty movement list', { movements: [] }, [], 'record'],
    [
      'one movement without "created_at" fails the whole read',
      { movements: [validMovement, withChanges(validMovement, {}, ['created_at'])] },
      [],
      'failure',
    ],
    ['a movement that is no map', { movements: [validMovement, 5] }, [], 'failure'],
    ['movements a map', { movements: {} }, [], 'failure'],
    ['no shift', {}, ['caja'], 'failure'],
    ['the shift a list', { caja: [] }, [], 'failure'],
    ['a malformed shift', { caja: withChanges(validSession, { estado: 1 }) }, [], 'failure'],
    ['no figures', {}, ['stats'], 'failure'],
    ['malformed figures', { stats: { yape_egreso: 'x' } }, [], 'failure'],
  ])('%s', (_case, changes, removed, expected) => {
    expect(outcomeOf(() => CajaDetails.fromJson(withChanges(validDetails, changes, removed)))).toBe(expected);
  });
});

// ---- announcements -----------------------------------------------------------------------------

describe('Announcement.fromJson', () => {
  // Counts back from the fixed moment, so a negative argument gives a time in the future: ago(-90)
  // is 13:30 that day.
  const ago = (minutes: number) => localIsoWithoutZone(new Date(now.getTime() - minutes * 60000));

  // Ages are cut down, not rounded: 30 seconds are 0 minutes and read 'Ahora', 3599 seconds give
  // 59 minutes, and 49 hours give 2 days. The date without a time must mean local midnight, 12
  // hours before noon, whereas JavaScript's own parsing would take it as UTC. A text that is no
  // real date, such as 31 February, gives 'Reciente' instead of failing the read.
  test.each<[string, Json, string]>([
    ['no date at all', {}, 'Ahora'],
    ['both date keys null', { created_at: null, createdAt: null }, 'Ahora'],
    ['30 seconds ago', { created_at: localIsoWithoutZone(new Date(now.getTime() - 30000)) }, 'Ahora'],
    ['in the future', { created_at: ago(-90) }, 'Ahora'],
    ['1 minute ago', { created_at: ago(1) }, 'Hace 1m'],
    ['59 minutes ago', { created_at: ago(59) }, 'Hace 59m'],
    [
      '59 minutes 59 seconds ago',
      { created_at: localIsoWithoutZone(new Date(now.getTime() - 3599000)) },
      'Hace 59m',
    ],
    ['60 minutes ago', { created_at: ago(60) }, 'Hace 1h'],
    ['23 hours 59 minutes ago', { created_at: ago(23 * 60 + 59) }, 'Hace 23h'],
    ['24 hours ago', { created_at: ago(24 * 60) }, 'Hace 1d'],
    ['49 hours ago', { created_at: ago(49 * 60) }, 'Hace 2d'],
    ['camel-case key when the other is absent', { createdAt: ago(5) }, 'Hace 5m'],
    ['camel-case key when the other is null', { created_at: null, createdAt: ago(7) }, 'Hace 7m'],
    ['snake-case key wins', { created_at: ago(3), createdAt: ago(9) }, 'Hace 3m'],
    ['a UTC time', { created_at: new Date(now.getTime() - 2 * 3600000).toISOString() }, 'Hace 2h'],
    ['a date without time is local midnight', { created_at: '2026-05-20' }, 'Hace 12h'],
    ['a text that is no date', { created_at: 'ayer' }, 'Reciente'],
    ['an impossible date', { created_at: '2026-02-31T10:00:00' }, 'Reciente'],
    ['a number is read as its text', { created_at: 5 }, 'Reciente'],
  ])('age: %s', (_case, dates, expected) => {
    // The dates are spread after the removal on purpose. Passed as changes to withChanges, a
    // created_at from the row would be deleted again along with the base one.
    const map = { ...withChanges(validAnnouncement, {}, ['created_at']), ...dates };
    expect(Announcement.fromJson(map, now).timeAgo).toBe(expected);
  });

  // The tag falls back to the severity and then to 'INFO', with null treated as missing. An
  // inactive announcement still reads, so the reader itself filters nothing out.
  test.each<[string, Json, string[], Partial<Announcement>]>([
    [
      'no tag takes the severity',
      { severidad: 'WARNING' },
      ['tag'],
      { tag: 'WARNING', severidad: 'WARNING' },
    ],
    ['no tag nor severity', {}, ['tag', 'severidad'], { tag: 'INFO', severidad: 'INFO' }],
    ['tag null takes the severity', { tag: null, severidad: 'DANGER' }, [], { tag: 'DANGER' }],
    [
      'an empty map',
      {},
      Object.keys(validAnnouncement),
      { id: '', titulo: '', descripcion: '', tag: 'INFO' },
    ],
    ['"activo" absent', {}, ['activo'], { id: 'a-1' }],
    ['"activo" false still reads', { activo: false }, [], { id: 'a-1' }],
  ])('%s', (_case, changes, removed, expected) => {
    expect(Announcement.fromJson(withChanges(validAnnouncement, changes, removed), now)).toMatchObject(
      expected,
    );
  });

  // Unlike a plan, an announcement refuses a number where it expects a text, for its id as much as
  // for its title. The date is the exception: the age table above shows a number there being read
  // as its text.
  test.each<[string, Json, string]>([
    ['a numeric id', { id: 5 }, 'id'],
    ['a numeric tag', { tag: 5 }, 'tag'],
    ['a numeric title', { titulo: 5 }, 'titulo'],
    ['a list as body', { descripcion: [] }, 'descripcion'],
    ['a numeric severity', { severidad: 5 }, 'severidad'],
    ['"activo" as text', { activo: 'yes' }, 'activo'],
  ])('fails on %s', (_case, changes, key) => {
    expect(() => Announcement.fromJson(withChanges(validAnnouncement, changes), now)).toThrow(
      expect.objectContaining({ record: 'Announcement', key }),
    );
  });

  test('the age text follows the minute, hour and day steps for any distance', () => {
    // The range spans about 115 days on either side of the fixed moment, so future times and all
    // four forms of the text are within reach.
    fc.assert(
      fc.property(fc.integer({ min: -1e10, max: 1e10 }), (ms) => {
        const text = announcementAgeText(new Date(now.getTime() - ms), now);
        // Truncation goes toward zero, so times less than a minute away on either side give 0, and
        // later ones are negative; both fall under the first branch. For 5,400,000 ms the result
        // is 90 minutes, which the hour branch turns into 'Hace 1h'.
        const minutes = Math.trunc(ms / 60000);
        if (minutes < 1) expect(text).toBe('Ahora');
        else if (minutes < 60) expect(text).toBe(`Hace ${minutes}m`);
        else if (minutes < 24 * 60) expect(text).toBe(`Hace ${Math.trunc(minutes / 60)}h`);
        else expect(text).toBe(`Hace ${Math.trunc(minutes / 1440)}d`);
      }),
    );
  });
});

// ---- tenant settings ---------------------------------------------------------------------------

describe('TenantSettings.fromJson', () => {
  test('reads every key', () => {
    expect({ ...TenantSettings.fromJson(validSettings) }).toEqual({
      nombre: 'Movara Zidozaze',
      logoUrl: 'https://x/logo.png',
      direccion: 'Av. Providencia',
      telefono: '987654321',
      horario: '06:00 - 22:00',
      descripcion: 'Gimnasio de barrio',
      diasGracia: 2,
      diasAlertaVencimiento: 7,
    });
  });

  // A grace period of 0 is a real setting and must survive; a default applied with || would turn
  // it into 1. The phone is lenient like a plan's texts, so a number becomes its digits.
  test.each<[string, Json, string[], Partial<TenantSettings>]>([
    ['no grace days give 1', {}, ['dias_gracia'], { diasGracia: 1 }],
    ['null grace days give 1', { dias_gracia: null }, [], { diasGracia: 1 }],
    ['no alert days give 5', {}, ['dias_alerta_vencimiento'], { diasAlertaVencimiento: 5 }],
    ['zero grace days', { dias_gracia: 0 }, [], { diasGracia: 0 }],
    ['no name is "Gimnasio"', {}, ['nombre'], { nombre: 'Gimnasio' }],
    ['a numeric phone as text', { telefono: 987654321 }, [], { telefono: '987654321' }],
    ['no logo is none', {}, ['logo_url'], { logoUrl: null }],
    [
      'an empty map',
      {},
      Object.keys(validSettings),
      { nombre: 'Gimnasio', logoUrl: null, horario: null, diasGracia: 1, diasAlertaVencimiento: 5 },
    ],
  ])('%s', (_case, changes, removed, expected) => {
    expect(TenantSettings.fromJson(withChanges(validSettings, changes, removed))).toMatchObject(expected);
  });

  // Day counts must be whole in either form: 1.5 fails as a number and as the text '1.5', rather
  // than being cut to 1 or replaced by the default.
  test.each<[string, Json, string]>([
    ['fractional grace days', { dias_gracia: 1.5 }, 'dias_gracia'],
    ['grace days as a fraction in text', { dias_gracia: '1.5' }, 'dias_gracia'],
    ['alert days in words', { dias_alerta_vencimiento: 'cinco' }, 'dias_alerta_vencimiento'],
  ])('fails on %s', (_case, changes, key) => {
    expect(() => TenantSettings.fromJson(withChanges(validSettings, changes))).toThrow(
      expect.objectContaining({ record: 'TenantSettings', key }),
    );
  });
});
