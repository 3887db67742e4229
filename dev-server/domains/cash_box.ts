/*
 * Runs cashiers' shifts over HTTP: a shift opens with an amount, gathers ingress and egress
 * movements, and closes against a count by method. Shifts and movements are two flat lists in
 * `db.cashBox`, joined by `caja_id`; totals are summed from the movements at each read, while
 * `diferencia` is stored when a shift is closed or edited by an administrator. Handlers check the
 * role first, collect body problems in one list to answer together, then change the stored record
 * in place and return its view. Sums are done in cents and converted back only for storing or
 * answering.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { parseIsoDate } from '../../src/core/util/dates';
import { fromCents, toCents } from '../../src/core/util/numbers';
import { bodyMap, type DevDomain, type DomainContext, type SeedContext } from '../context';
import type { DevDb } from '../db';
import { sampleCashBox } from './cash_box_sample';
import type { CashBoxState, CashMethod, DevCaja, DevMovement } from './cash_box_types';

// Other domains take these from here.
export type { CashMethod } from './cash_box_types';

/** The four methods, in the order their figures are listed. */
export const cashMethods: readonly CashMethod[] = ['efectivo', 'transferencia', 'yape', 'pos'];

/**
 * Declaration merging adds the key to the shared database type, so `db.cashBox` type-checks
 * wherever `DevDb` is used. It creates nothing at run time; the value itself is built by
 * `createState` below.
 */
declare module '../db' {
  interface DevDb {
    cashBox: CashBoxState;
  }
}

/**
 * Shared by the routes that need an open shift: reading the details answers it with 404, while the
 * routes that change the shift answer it with 409.
 */
export const noOpenCajaText = 'No tienes una caja abierta.';

/** Reads a method word as cashiers and the app write it ("Efectivo", "yape", "Tarjeta", "POS", ...). */
export function cashMethodOf(text: unknown): CashMethod | null {
  // The body value arrives untyped, so anything but text gives null, as an unknown word does, and
  // the caller decides how to report it. Case and outer spaces are ignored: " PLIN " becomes
  // 'yape' and "Tarjeta" becomes 'pos'.
  if (typeof text !== 'string') return null;
  switch (text.trim().toLowerCase()) {
    case 'efectivo':
      return 'efectivo';
    case 'transferencia':
    case 'transferencia bancaria':
      return 'transferencia';
    case 'yape':
    case 'plin':
      return 'yape';
    case 'pos':
    case 'tarjeta':
      return 'pos';
    default:
      return null;
  }
}

export function newId(prefix: string): string {
  return `${prefix}_${crypto.randomUUID()}`;
}

/**
 * Returns the stored record itself, not a copy, so a change made by the caller is a change to the
 * state. It takes the first match, which relies on a cashier having at most one open shift per
 * tenant; the open and admin-edit routes check for another one before they write.
 */
export function openCajaOf(db: DevDb, tenantId: string, cajeroId: string): DevCaja | undefined {
  return db.cashBox.cajas.find(
    (c) => c.tenant_id === tenantId && c.cajero_id === cajeroId && c.estado === 'abierta',
  );
}

/**
 * Links the movement to the shift by id and appends it; totals need no update because they are
 * summed on demand. It doesn't look at `estado`, so the caller must pass a shift that may still
 * take movements, as the egress route does with the result of `openCajaOf`.
 */
export function addMovement(
  db: DevDb,
  caja: DevCaja,
  movement: Omit<DevMovement, 'id' | 'caja_id'>,
): DevMovement {
  const record: DevMovement = { id: newId('mov'), caja_id: caja.id, ...movement };
  db.cashBox.movements.push(record);
  return record;
}

/** Ingress and egress of a shift by method, in cents. */
export function cajaFlowsCents(db: DevDb, caja: DevCaja): Record<CashMethod, { in: number; out: number }> {
  // Starting all four methods at zero lets a shift without movements give full figures, and
  // callers can index any method without a check.
  const flows = {
    efectivo: { in: 0, out: 0 },
    transferencia: { in: 0, out: 0 },
    yape: { in: 0, out: 0 },
    pos: { in: 0, out: 0 },
  };
  // Each amount is converted before it is added, so the sums are made of cents and don't gather
  // the rounding errors of decimal fractions.
  for (const m of db.cashBox.movements) {
    if (m.caja_id !== caja.id) continue;
    if (m.tipo === 'INGRESO') flows[m.metodo_pago].in += toCents(m.monto);
    else flows[m.metodo_pago].out += toCents(m.monto);
  }
  return flows;
}

/** Sales minus expenses of all methods: what the count must add on top of the opening amount. */
function netSalesCents(flows: Record<CashMethod, { in: number; out: number }>): number {
  // With ingress of 6, 120 and 12 and an egress of 10, the result is 12800 cents, that is 128. The
  // opening amount is left out, so callers that need it add it themselves.
  return cashMethods.reduce((sum, m) => sum + flows[m].in - flows[m].out, 0);
}

/**
 * A method without a count adds zero, so a shift that is still open counts as 0 in total.
 */
function countedCents(caja: DevCaja): number {
  return (
    toCents(caja.monto_cierre_efectivo ?? 0) +
    toCents(caja.monto_cierre_transferencia ?? 0) +
    toCents(caja.monto_cierre_yape ?? 0) +
    toCents(caja.monto_cierre_pos ?? 0)
  );
}

/** Counted minus expected (opening amount plus net sales), in cents. */
function differenceCents(db: DevDb, caja: DevCaja): number {
  // Negative means money is missing. Opening 150, net sales 315 and counts of 265, 150, 0 and 45
  // give 460 - 465 = -5. Methods are pooled, so a shortage in one is cancelled by an equal surplus
  // in another.
  return countedCents(caja) - (toCents(caja.monto_apertura) + netSalesCents(cajaFlowsCents(db, caja)));
}

/** A shift as the app reads it (`CashierSession.fromJson`). */
export function cajaView(db: DevDb, caja: DevCaja): Record<string, unknown> {
  const flows = cajaFlowsCents(db, caja);
  // Ingress only: expenses aren't taken off here, and `total_ingresos` adds the opening amount on
  // top. An opening of 150 with ingress of 138 shows 288, whatever was paid out. `diferencia` is
  // passed on as stored, not worked out again.
  const salesCents = cashMethods.reduce((sum, m) => sum + flows[m].in, 0);
  return {
    id: caja.id,
    cajero_id: caja.cajero_id,
    monto_apertura: caja.monto_apertura,
    monto_cierre_efectivo: caja.monto_cierre_efectivo,
    monto_cierre_transferencia: caja.monto_cierre_transferencia,
    monto_cierre_yape: caja.monto_cierre_yape,
    monto_cierre_pos: caja.monto_cierre_pos,
    total_ventas_efectivo: fromCents(flows.efectivo.in),
    total_ventas_transferencia: fromCents(flows.transferencia.in),
    total_ventas_yape: fromCents(flows.yape.in),
    total_ventas_pos: fromCents(flows.pos.in),
    total_ingresos: fromCents(toCents(caja.monto_apertura) + salesCents),
    diferencia: caja.diferencia,
    observaciones: caja.observaciones,
    estado: caja.estado,
    fecha_apertura: caja.fecha_apertura,
    fecha_cierre: caja.fecha_cierre,
  };
}

function movementView(m: DevMovement): Record<string, unknown> {
  return {
    id: m.id,
    caja_id: m.caja_id,
    tipo: m.tipo,
    metodo_pago: m.metodo_pago,
    descripcion: m.descripcion,
    monto: m.monto,
    created_at: m.created_at,
  };
}

/**
 * The two expected figures have different bases: `efectivo_esperado` includes the opening amount,
 * `total_esperado` doesn't. Opening 150, cash in 6, cash out 10, yape 120 and pos 12 give 146 for
 * the first and 128 for the second.
 */
function statsView(db: DevDb, caja: DevCaja): Record<string, unknown> {
  const f = cajaFlowsCents(db, caja);
  return {
    efectivo_ingreso: fromCents(f.efectivo.in),
    efectivo_egreso: fromCents(f.efectivo.out),
    transferencia_ingreso: fromCents(f.transferencia.in),
    transferencia_egreso: fromCents(f.transferencia.out),
    yape_ingreso: fromCents(f.yape.in),
    yape_egreso: fromCents(f.yape.out),
    pos_ingreso: fromCents(f.pos.in),
    pos_egreso: fromCents(f.pos.out),
    total_ventas_efectivo: fromCents(f.efectivo.in),
    total_ventas_transferencia: fromCents(f.transferencia.in),
    total_ventas_yape: fromCents(f.yape.in),
    total_ventas_pos: fromCents(f.pos.in),
    efectivo_esperado: fromCents(toCents(caja.monto_apertura) + f.efectivo.in - f.efectivo.out),
    total_esperado: fromCents(netSalesCents(f)),
  };
}

/**
 * A cashier's shifts, newest first, as the administrator's cashier list carries them
 * ("cajas_registradas").
 */
export function cashierShiftsView(db: DevDb, tenantId: string, cajeroId: string): Record<string, unknown>[] {
  // `filter` yields a new array, so the in-place `sort` leaves the order of the stored list alone.
  return db.cashBox.cajas
    .filter((c) => c.tenant_id === tenantId && c.cajero_id === cajeroId)
    .sort((a, b) => b.fecha_apertura.localeCompare(a.fecha_apertura))
    .map((c) => cajaView(db, c));
}

// ---- reading bodies ----------------------------------------------------------------------------

type Problems = string[];

/** A number at least `min` (above it when `exclusive`), rounded to cents; a problem is noted otherwise. */
export function amountField(
  body: Record<string, unknown>,
  key: string,
  problems: Problems,
  options: { min?: number; exclusive?: boolean; optional?: boolean } = {},
): number {
  // Problems are pushed rather than thrown so that one answer can name several bad fields. The 0
  // returned beside a problem is a placeholder, so callers must check `problems` before using any
  // amount.
  const value = body[key];
  const min = options.min ?? 0;
  if ((value === undefined || value === null) && options.optional) return 0;
  // Numbers sent as text, such as "12", are refused rather than converted. A missing value ends
  // here too unless `optional` is set, in which case it has already been read as 0.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    problems.push(`"${key}" debe ser un número.`);
    return 0;
  }
  if (options.exclusive ? value <= min : value < min) {
    problems.push(
      options.exclusive ? `"${key}" debe ser mayor que ${min}.` : `"${key}" no puede ser negativo.`,
    );
    return 0;
  }
  // The limit itself is still accepted.
  if (value > 10_000_000) {
    problems.push(`"${key}" es demasiado grande.`);
    return 0;
  }
  return fromCents(toCents(value));
}

/** A text of at most `max` characters, trimmed; absent reads as empty unless `required`. */
export function textField(
  body: Record<string, unknown>,
  key: string,
  problems: Problems,
  options: { required?: boolean; max?: number } = {},
): string {
  const value = body[key];
  const max = options.max ?? 500;
  if (value === undefined || value === null) {
    if (options.required) problems.push(`"${key}" es obligatorio.`);
    return '';
  }
  if (typeof value !== 'string') {
    problems.push(`"${key}" debe ser un texto.`);
    return '';
  }
  // Trimming comes before both checks, so a required text of spaces alone counts as missing and
  // outer spaces don't use up the limit. A text that is too long is returned uncut; only the noted
  // problem stops it.
  const text = value.trim();
  if (options.required && text === '') problems.push(`"${key}" es obligatorio.`);
  if (text.length > max) problems.push(`"${key}" admite hasta ${max} caracteres.`);
  return text;
}

function isoField(
  body: Record<string, unknown>,
  key: string,
  problems: Problems,
  required: boolean,
): string | null {
  const value = body[key];
  // An empty string counts as absent, so a form may send a blank optional date without an error.
  if (value === undefined || value === null || value === '') {
    if (required) problems.push(`"${key}" es obligatorio.`);
    return null;
  }
  // The "T" is demanded so that a bare date, which has no time of day, is refused. The text is
  // later returned as sent, apart from trimming, and isn't rewritten to another zone or format.
  if (typeof value !== 'string' || parseIsoDate(value) === null || !value.includes('T')) {
    problems.push(`"${key}" debe ser una fecha y hora ISO 8601.`);
    return null;
  }
  return value.trim();
}

const frontDeskRoles = ['CAJA', 'ADMIN'] as const;

export const cashBoxDomain: DevDomain = {
  name: 'cashBox',
  createState: (seed: SeedContext): CashBoxState => sampleCashBox(seed.now),
  register(api: FastifyInstance, ctx: DomainContext) {
    api.get('/payments/caja/active', async (request) => {
      const session = ctx.requireRole(request, frontDeskRoles);
      const caja = openCajaOf(ctx.db, session.tenantId, session.user.id);
      // Having no open shift is a normal answer here, given as an empty object; the details route
      // below treats the same case as an error.
      return caja === undefined ? {} : cajaView(ctx.db, caja);
    });

    api.get('/payments/caja/details', async (request) => {
      const session = ctx.requireRole(request, frontDeskRoles);
      const caja = openCajaOf(ctx.db, session.tenantId, session.user.id);
      if (caja === undefined) ctx.fail(404, noOpenCajaText);
      return {
        caja: cajaView(ctx.db, caja),
        movements: ctx.db.cashBox.movements.filter((m) => m.caja_id === caja.id).map(movementView),
        stats: statsView(ctx.db, caja),
      };
    });

    api.post('/payments/caja/open', async (request, reply) => {
      const session = ctx.requireRole(request, frontDeskRoles);
      // Fastify would otherwise answer 200 for a returned value.
      reply.code(201);
      const body = bodyMap(request);
      const problems: Problems = [];
      const monto = amountField(body, 'montoApertura', problems);
      const observaciones = textField(body, 'observaciones', problems);
      if (problems.length > 0) ctx.badRequest(problems);
      // No `await` stands between this check and the push below, so two requests can't both pass
      // it before one of them is stored. Adding one would break the rule of a single open shift.
      if (openCajaOf(ctx.db, session.tenantId, session.user.id) !== undefined) {
        ctx.fail(409, 'Ya tienes una caja abierta.');
      }
      const caja: DevCaja = {
        id: newId('caja'),
        tenant_id: session.tenantId,
        cajero_id: session.user.id,
        monto_apertura: monto,
        monto_cierre_efectivo: null,
        monto_cierre_transferencia: null,
        monto_cierre_yape: null,
        monto_cierre_pos: null,
        diferencia: 0,
        observaciones: observaciones === '' ? null : observaciones,
        estado: 'abierta',
        fecha_apertura: ctx.now().toISOString(),
        fecha_cierre: null,
      };
      ctx.db.cashBox.cajas.push(caja);
      return cajaView(ctx.db, caja);
    });

    api.post('/payments/caja/egress', async (request, reply) => {
      const session = ctx.requireRole(request, frontDeskRoles);
      reply.code(201);
      const body = bodyMap(request);
      const problems: Problems = [];
      const monto = amountField(body, 'monto', problems, { exclusive: true });
      const motivo = textField(body, 'motivo', problems, { required: true, max: 200 });
      const extra = textField(body, 'descripcionAdicional', problems);
      const metodo = cashMethodOf(body.metodoPago);
      if (metodo === null) problems.push('"metodoPago" debe ser efectivo, transferencia o yape.');
      // A null method has already added a problem; testing it again lets the type checker treat
      // `metodo` as a real method from here on.
      if (problems.length > 0 || metodo === null) ctx.badRequest(problems);
      const caja = openCajaOf(ctx.db, session.tenantId, session.user.id);
      if (caja === undefined) ctx.fail(409, noOpenCajaText);
      // Only cash is limited by what the drawer holds; the other methods have no such check. With
      // an opening of 150, 6 in and 10 out, an egress of 146 passes and 146.01 is refused.
      if (metodo === 'efectivo') {
        const f = cajaFlowsCents(ctx.db, caja);
        const drawer = toCents(caja.monto_apertura) + f.efectivo.in - f.efectivo.out;
        if (toCents(monto) > drawer) ctx.fail(409, 'El egreso supera el efectivo disponible en caja.');
      }
      const movement = addMovement(ctx.db, caja, {
        tipo: 'EGRESO',
        metodo_pago: metodo,
        descripcion: extra === '' ? motivo : `${motivo} (${extra})`,
        monto,
        created_at: ctx.now().toISOString(),
        venta_id: null,
      });
      return movementView(movement);
    });

    api.post('/payments/caja/close', async (request, reply) => {
      const session = ctx.requireRole(request, frontDeskRoles);
      reply.code(201);
      const body = bodyMap(request);
      const problems: Problems = [];
      const efectivo = amountField(body, 'montoCierreEfectivo', problems);
      const transferencia = amountField(body, 'montoCierreTransferencia', problems);
      const yape = amountField(body, 'montoCierreYape', problems);
      const pos = amountField(body, 'montoCierrePOS', problems);
      const observaciones = textField(body, 'observaciones', problems);
      if (problems.length > 0) ctx.badRequest(problems);
      const caja = openCajaOf(ctx.db, session.tenantId, session.user.id);
      if (caja === undefined) ctx.fail(409, noOpenCajaText);
      // The counts go on a copy first, so a close refused for lack of a justification leaves the
      // stored shift open and unchanged. The copy keeps the id, which is how its movements are
      // found.
      const counted = {
        ...caja,
        monto_cierre_efectivo: efectivo,
        monto_cierre_transferencia: transferencia,
        monto_cierre_yape: yape,
        monto_cierre_pos: pos,
      };
      const difference = differenceCents(ctx.db, counted);
      // An exact match in cents may close without a note; one cent either way needs text in this
      // request, and a note written at opening doesn't count.
      if (difference !== 0 && observaciones === '') {
        ctx.badRequest(['Debes justificar la diferencia para cerrar.']);
      }
      // Writes into the stored record rather than replacing it, so the list and other holders of
      // the object see the closed shift. An empty note keeps the one from opening.
      Object.assign(caja, counted, {
        diferencia: fromCents(difference),
        observaciones: observaciones === '' ? caja.observaciones : observaciones,
        estado: 'cerrada',
        fecha_cierre: ctx.now().toISOString(),
      });
      return cajaView(ctx.db, caja);
    });

    api.patch('/payments/caja/edit-opening-amount', async (request) => {
      const session = ctx.requireRole(request, frontDeskRoles);
      const problems: Problems = [];
      const monto = amountField(bodyMap(request), 'montoApertura', problems);
      if (problems.length > 0) ctx.badRequest(problems);
      const caja = openCajaOf(ctx.db, session.tenantId, session.user.id);
      if (caja === undefined) ctx.fail(409, noOpenCajaText);
      // No other figure needs updating: the expected amounts are derived on reading, and
      // `diferencia` is worked out from this amount at closing.
      caja.monto_apertura = monto;
      return cajaView(ctx.db, caja);
    });

    api.patch('/payments/caja/:id/admin-edit', async (request) => {
      const session = ctx.requireRole(request, ['ADMIN']);
      const { id } = request.params as { id: string };
      // Matching the tenant as well makes another tenant's shift look the same as an unknown id.
      // Unlike the cashier routes, this one finds closed shifts too.
      const caja = ctx.db.cashBox.cajas.find((c) => c.id === id && c.tenant_id === session.tenantId);
      if (caja === undefined) ctx.fail(404, 'Caja no encontrada.');
      const body = bodyMap(request);
      const problems: Problems = [];
      const montoApertura = amountField(body, 'montoApertura', problems);
      const fechaApertura = isoField(body, 'fechaApertura', problems, true);
      const fechaCierre = isoField(body, 'fechaCierre', problems, false);
      const estado = body.estado;
      if (estado !== 'abierta' && estado !== 'cerrada')
        problems.push('"estado" debe ser "abierta" o "cerrada".');
      // All four counts must be valid numbers even when `estado` is "abierta", though that branch
      // discards them and stores null.
      const efectivo = amountField(body, 'montoCierreEfectivo', problems);
      const transferencia = amountField(body, 'montoCierreTransferencia', problems);
      const yape = amountField(body, 'montoCierreYape', problems);
      const pos = amountField(body, 'montoCierrePOS', problems);
      const observaciones = textField(body, 'observaciones', problems);
      if (problems.length > 0 || fechaApertura === null) ctx.badRequest(problems);
      if (estado === 'abierta') {
        // Comparing ids lets an administrator edit a shift that is already open, while reopening a
        // closed one is refused if its cashier has since opened another.
        const other = openCajaOf(ctx.db, caja.tenant_id, caja.cajero_id);
        if (other !== undefined && other.id !== caja.id)
          ctx.fail(409, 'El cajero ya tiene otra caja abierta.');
        Object.assign(caja, {
          estado,
          monto_apertura: montoApertura,
          fecha_apertura: fechaApertura,
          monto_cierre_efectivo: null,
          monto_cierre_transferencia: null,
          monto_cierre_yape: null,
          monto_cierre_pos: null,
          fecha_cierre: null,
          diferencia: 0,
        });
      } else {
        // A closing time left out of the body keeps the stored one; a shift that was open until
        // now has none, so it gets the current time.
        Object.assign(caja, {
          estado: 'cerrada',
          monto_apertura: montoApertura,
          fecha_apertura: fechaApertura,
          monto_cierre_efectivo: efectivo,
          monto_cierre_transferencia: transferencia,
          monto_cierre_yape: yape,
          monto_cierre_pos: pos,
          fecha_cierre: fechaCierre ?? caja.fecha_cierre ?? ctx.now().toISOString(),
        });
        // Must follow the assignment, since the difference is computed from the amounts just
        // written. No justification is asked for here, unlike in the cashier's own close.
        caja.diferencia = fromCents(differenceCents(ctx.db, caja));
      }
      // An empty text clears the note here, whereas closing keeps the earlier one.
      caja.observaciones = observaciones === '' ? null : observaciones;
      return cajaView(ctx.db, caja);
    });
  },
};
