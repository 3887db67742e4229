/*
 * Registers the point-of-sale charge and keeps the sales it makes in memory. A request runs
 * through reading the body, finding the cashier's open shift, re-pricing the cart, checking the
 * total and dividing the payment by method. Only after these checks does it lower stock, add
 * memberships, write cash movements and store the sale. That order is what lets a refused sale
 * leave no trace. Sums are compared and added in whole cents, and turned back into soles for what
 * is stored or answered.
 */
import type { FastifyInstance } from 'fastify';

import { fromCents, plainNumber, roundHalfAwayFromZero, toCents } from '../../src/core/util/numbers';
import { bodyMap, type DevDomain, type DomainContext } from '../context';
import type { DevDb } from '../db';
import { addMovement, cashMethodOf, newId, openCajaOf, type CashMethod } from './cash_box';
import {
  addMembership,
  findSalePlan,
  findSaleProduct,
  isDeskDayPass,
  memberForSale,
  type SalePlan,
} from './sales_catalog';

/**
 * Amounts are in soles. A plan sold as a line has tipo "membresia" and its plan_id; a product has
 * null there.
 */
export interface DevSaleItem {
  name: string;
  qty: number;
  /** The catalogue's price, whatever the client sent. */
  precio_unitario: number;
  subtotal: number;
  tipo: 'producto' | 'membresia';
  plan_id: string | null;
}

/**
 * Amounts are in soles. The figures fit together: subtotal less descuento is total, and the
 * amounts in pagos add up to total.
 */
export interface DevSale {
  id: string;
  tenant_id: string;
  caja_id: string;
  cajero_id: string;
  member_dni: string;
  items: DevSaleItem[];
  subtotal: number;
  descuento: number;
  total: number;
  metodo_pago: string;
  pagos: { metodo: CashMethod; monto: number }[];
  created_at: string;
}

export interface SalesState {
  list: DevSale[];
}

declare module '../db' {
  interface DevDb {
    sales: SalesState;
  }
}

/**
 * Stands in the memberDni field for a buyer without a name. It passes the same pattern as a DNI
 * and is told apart by exact comparison.
 */
export const anonymousDni = 'ANONIMO';
/** The front desk's discount: 5 % of a subtotal above S/ 300. */
const discountThresholdCents = 30_000;
const maxQty = 999;

/** Half-cents round away from zero, as the point of sale rounds them. */
export function discountCents(subtotalCents: number): number {
  // The threshold is exclusive and the 5 % applies to the whole subtotal, not just the part above
  // it: 32,000 cents gives 1,600 off.
  return subtotalCents > discountThresholdCents ? roundHalfAwayFromZero((subtotalCents * 5) / 100) : 0;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The keys a cart line may carry; like a strict backend, any other property is refused. */
const cartLineKeys: ReadonlySet<string> = new Set(['name', 'price', 'qty', 'icon', 'planId']);

/**
 * A plan line carries the memberships desk's "planId" or "membership" icon; a line without them is a
 * product when the catalogue has it, the desk's day pass by its name, and only otherwise read by the
 * words "Membresía" or "Plan".
 */
function isPlanLine(db: DevDb, tenantId: string, line: Record<string, unknown>, name: string): boolean {
  // The explicit marks win over the catalogue, so a marked line is looked up as a plan even if a
  // product has the same name.
  if (typeof line.planId === 'string' || line.icon === 'membership') return true;
  // Must come before the tests on the name, or a product with "Plan" in its name would be sold as
  // a membership.
  if (findSaleProduct(db, tenantId, name) !== undefined) return false;
  if (isDeskDayPass(name)) return true;
  return name.includes('Membresía') || name.includes('Plan');
}

/**
 * Keeps the plan beside the stored item, because the later steps need its duration. A null plan
 * marks a product line.
 */
interface PricedLine {
  item: DevSaleItem;
  plan: SalePlan | null;
}

export const salesDomain: DevDomain = {
  name: 'sales',
  createState: (): SalesState => ({ list: [] }),
  register(api: FastifyInstance, ctx: DomainContext) {
    api.post('/payments/pos-charge', async (request, reply) => {
      const { user, tenantId } = ctx.requireRole(request, ['CAJA', 'ADMIN']);
      const db = ctx.db;
      const body = bodyMap(request);
      // Problems are gathered and answered together, so the client sees all faults of the body at
      // once and nothing is priced from a faulty one.
      const problems: string[] = [];

      const memberDni = typeof body.memberDni === 'string' ? body.memberDni.trim() : '';
      if (memberDni === '' || !/^[A-Za-z0-9-]{1,20}$/.test(memberDni)) {
        problems.push('"memberDni" debe ser un DNI o "ANONIMO".');
      }
      const paymentMethod = typeof body.paymentMethod === 'string' ? body.paymentMethod.trim() : '';
      if (paymentMethod === '' || paymentMethod.length > 40) problems.push('"paymentMethod" es obligatorio.');
      const total = body.total;
      if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) {
        problems.push('"total" debe ser un número.');
      }
      const cart = body.cartItems;
      if (!Array.isArray(cart) || cart.length === 0)
        problems.push('"cartItems" debe tener al menos un item.');
      else if (cart.length > 100) problems.push('"cartItems" admite hasta 100 items.');
      // Holds just the lines with a usable name and quantity. Pricing never runs on a partial
      // list, since a rejected line also adds a problem.
      const lines: { name: string; qty: number; raw: Record<string, unknown> }[] = [];
      if (Array.isArray(cart)) {
        cart.forEach((raw, i) => {
          const name = isMap(raw) && typeof raw.name === 'string' ? raw.name.trim() : '';
          const qty = isMap(raw) ? raw.qty : undefined;
          if (isMap(raw)) {
            for (const key of Object.keys(raw)) {
              if (!cartLineKeys.has(key))
                problems.push(`"cartItems[${i}].${key}" no es una propiedad permitida.`);
            }
          }
          if (!isMap(raw) || name === '') problems.push(`"cartItems[${i}].name" es obligatorio.`);
          else if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > maxQty) {
            problems.push(`"cartItems[${i}].qty" debe ser un entero entre 1 y ${maxQty}.`);
          } else lines.push({ name, qty, raw });
        });
      }
      const split: { metodo: CashMethod; cents: number }[] = [];
      // A missing or null list means a single payment; an empty list is refused, so it cannot pass
      // for one.
      if (body.payments !== undefined && body.payments !== null) {
        if (!Array.isArray(body.payments) || body.payments.length === 0) {
          problems.push('"payments" debe ser una lista de pagos.');
        } else {
          body.payments.forEach((p, i) => {
            const metodo = isMap(p) ? cashMethodOf(p.metodo) : null;
            const monto = isMap(p) ? p.monto : undefined;
            if (metodo === null) problems.push(`"payments[${i}].metodo" no es un método de pago válido.`);
            else if (typeof monto !== 'number' || !Number.isFinite(monto) || monto <= 0) {
              problems.push(`"payments[${i}].monto" debe ser mayor que 0.`);
            } else split.push({ metodo, cents: toCents(monto) });
          });
        }
      }
      // A bad total has already added a problem; the repeated type test tells the compiler that
      // total is a number from here on. The code below relies on badRequest and fail not
      // returning.
      if (problems.length > 0 || typeof total !== 'number') ctx.badRequest(problems);

      // The shift belongs to the signed-in user, so an administrator needs an open shift too. A
      // faulty body is reported before a missing shift.
      const caja = openCajaOf(db, tenantId, user.id);
      if (caja === undefined) ctx.fail(409, 'Debes abrir la caja antes de cobrar.');

      // Re-priced from this server's catalogue; nothing is changed until every line is known.
      const priced: PricedLine[] = [];
      // Units wanted so far by product id, across lines. Two lines of 4 gloves with 7 in stock
      // each fit alone, but the second makes 8 and is refused.
      const units = new Map<string, number>();
      for (const line of lines) {
        if (isPlanLine(db, tenantId, line.raw, line.name)) {
          const plan = findSalePlan(db, tenantId, {
            planId: typeof line.raw.planId === 'string' ? line.raw.planId : null,
            name: line.name,
          });
          if (plan === undefined) ctx.fail(400, `Plan no disponible: ${line.name}`);
          // The item takes the plan's own name and price. The price sent in the line is not read,
          // so a difference shows only when the total is compared.
          priced.push({
            item: {
              name: plan.nombre,
              qty: line.qty,
              precio_unitario: plan.precio,
              subtotal: fromCents(toCents(plan.precio) * line.qty),
              tipo: 'membresia',
              plan_id: plan.id,
            },
            plan,
          });
        } else {
          const product = findSaleProduct(db, tenantId, line.name);
          if (product === undefined) ctx.fail(400, `Producto no disponible: ${line.name}`);
          const wanted = (units.get(product.id) ?? 0) + line.qty;
          if (wanted > product.stock_actual) {
            ctx.fail(409, `Stock insuficiente de ${product.nombre} (quedan ${product.stock_actual}).`);
          }
          units.set(product.id, wanted);
          // The line is multiplied in cents to avoid binary fractions: 39.9 becomes 3,990, times 3
          // is 11,970, stored as 119.7.
          priced.push({
            item: {
              name: product.nombre,
              qty: line.qty,
              precio_unitario: product.precio_venta,
              subtotal: fromCents(toCents(product.precio_venta) * line.qty),
              tipo: 'producto',
              plan_id: null,
            },
            plan: null,
          });
        }
      }
      const hasPlan = priced.some((p) => p.plan !== null);
      if (hasPlan && memberDni === anonymousDni) {
        // A day pass may be sold to nobody in particular; a membership needs its member.
        const onlyDayPasses = priced.every((p) => p.plan === null || p.plan.duracion_dias <= 1);
        if (!onlyDayPasses) ctx.fail(400, 'Una membresía debe venderse a un socio identificado por su DNI.');
      }

      const subtotalCents = priced.reduce((sum, p) => sum + toCents(p.item.subtotal), 0);
      const discounted = subtotalCents - discountCents(subtotalCents);
      const sentCents = toCents(total);
      // Both the full and the discounted total are accepted. For a subtotal of S/ 320 the client
      // may send 320 or 304; up to S/ 300 the two are the same. Anything else is a 409 that quotes
      // the discounted figure.
      if (sentCents !== subtotalCents && sentCents !== discounted) {
        ctx.fail(
          409,
          `El total enviado (S/ ${fromCents(sentCents).toFixed(2)}) no coincide con los precios vigentes ` +
            `(S/ ${fromCents(discounted).toFixed(2)}).`,
        );
      }
      // The accepted total is what gets charged, so the stored discount is zero when the client
      // sent the full subtotal.
      const totalCents = sentCents;

      // How the total came in, by method; cash given back as change comes off the cash share.
      const shares = new Map<CashMethod, number>();
      // A list of payments takes precedence, and paymentMethod is then kept only as a label
      // without being matched to a cash method.
      if (split.length > 0) {
        const paid = split.reduce((sum, p) => sum + p.cents, 0);
        if (paid < totalCents) ctx.fail(400, 'El pago combinado no cubre el total de la venta.');
        const nonCash = split.filter((p) => p.metodo !== 'efectivo').reduce((sum, p) => sum + p.cents, 0);
        // Without this check the cash share below could turn negative.
        if (nonCash > totalCents) ctx.fail(400, 'Los pagos sin efectivo superan el total de la venta.');
        // Entries of the same method are merged: Yape 1 and Yape 2 become one share of 3.
        for (const p of split) {
          if (p.metodo !== 'efectivo') shares.set(p.metodo, (shares.get(p.metodo) ?? 0) + p.cents);
        }
        // Cash is the remainder and not the amount handed over, so the shares add up to the total.
        // For 10 in cash and 1 by Yape on a sale of 3, it is 300 - 100 = 200 cents. No remainder
        // means no cash share.
        if (totalCents - nonCash > 0) shares.set('efectivo', totalCents - nonCash);
      } else {
        const metodo = cashMethodOf(paymentMethod);
        if (metodo === null) ctx.fail(400, `Método de pago no válido: ${paymentMethod}`);
        // A total of zero leaves no shares, and so no cash movement.
        if (totalCents > 0) shares.set(metodo, totalCents);
      }

      // Every check passed: stock, memberships, movements and the sale itself.
      const now = ctx.now();
      for (const [productId, qty] of units) {
        const product = db.products.list.find((p) => p.id === productId);
        if (product) product.stock_actual -= qty;
      }
      // Passes sold anonymously are charged and stored as items but create no membership.
      if (hasPlan && memberDni !== anonymousDni) {
        const member = memberForSale(db, tenantId, memberDni);
        for (const p of priced) {
          if (p.plan === null) continue;
          // Quantity lengthens one membership instead of adding several: 2 of a 30-day plan give a
          // single one of 60 days, priced at the line's subtotal.
          addMembership(
            db,
            member,
            { ...p.plan, duracion_dias: p.plan.duracion_dias * p.item.qty, precio: p.item.subtotal },
            now,
            'ACTIVE',
            { estado: 'APPROVED', metodo_pago: paymentMethod, monto: p.item.subtotal, comprobante_url: null },
          );
        }
      }
      const saleId = newId('venta');
      const itemsText = priced.map((p) => `${p.item.qty}x ${p.item.name}`).join(', ');
      // One movement for each method, not for each cart line. They share the sale's id, and
      // together they come to the sale's total.
      for (const [metodo, cents] of shares) {
        addMovement(db, caja, {
          tipo: 'INGRESO',
          metodo_pago: metodo,
          descripcion: `Venta POS (${memberDni}): ${itemsText}`,
          monto: fromCents(cents),
          created_at: now.toISOString(),
          venta_id: saleId,
        });
      }
      const sale: DevSale = {
        id: saleId,
        tenant_id: tenantId,
        caja_id: caja.id,
        cajero_id: user.id,
        member_dni: memberDni,
        items: priced.map((p) => p.item),
        subtotal: fromCents(subtotalCents),
        descuento: fromCents(subtotalCents - totalCents),
        total: fromCents(totalCents),
        metodo_pago: paymentMethod,
        pagos: [...shares].map(([metodo, cents]) => ({ metodo, monto: fromCents(cents) })),
        created_at: now.toISOString(),
      };
      db.sales.list.push(sale);
      reply.code(201);
      // The tenant stays in the stored sale but is left out of the answer.
      const { tenant_id: _tenant, ...view } = sale;
      return { ...view, message: `Venta registrada por S/ ${plainNumber(sale.total)}.` };
    });
  },
};
