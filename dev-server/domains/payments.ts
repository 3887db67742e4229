/*
 * Takes members' payment receipts and lets the administrator approve or reject them. An upload
 * stores the image under a random name and adds a PENDING membership that holds the payment;
 * resolving it changes the payment and the membership together. Payments have no list of their
 * own: they live inside the memberships in the members state, while this state adds only the image
 * files and the decisions. The receipt images are served outside the API routes, from the address
 * written in comprobante_url.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { daysBetween, localDateOnly, parseIsoDate } from '../../src/core/util/dates';
import { parseDecimalStrict, toCents } from '../../src/core/util/numbers';
import { bodyMap, type DevDomain, type DomainContext } from '../context';
import type { DevDb } from '../db';
import type { DevUser } from './auth';
import { findGymMember, memberUserId, type DevGymMember, type DevGymMembership } from './members';
import { sampleReceiptJpeg } from './receipt_images';
import { addMembership, findPaymentOf, findSalePlan } from './sales_catalog';

export const receiptsPath = '/uploads/receipts/';

/**
 * The type is the one found by `sniffImage`, not the one the client declared, and it becomes the
 * content-type when the file is served.
 */
interface StoredFile {
  bytes: Buffer;
  type: 'image/jpeg' | 'image/png';
}

interface Resolution {
  status: 'APPROVED' | 'REJECTED';
  comments: string;
  resolvedBy: string;
  resolvedAt: string;
}

export interface PaymentsState {
  /** Uploaded receipts by the name this server gave them. */
  files: Map<string, StoredFile>;
  /**
   * Keyed by payment id. A payment has an entry only once it was decided through the resolve
   * route.
   */
  resolutions: Map<string, Resolution>;
}

declare module '../db' {
  interface DevDb {
    payments: PaymentsState;
  }
}

/** The image type by its first bytes; a name or a declared type proves nothing. */
export function sniffImage(bytes: Buffer): StoredFile['type'] | null {
  // JPEG is known by three bytes and PNG by its full eight-byte signature. Anything else,
  // including an empty file, gives null.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

/**
 * The id is worked out by memberUserId instead of taken from member.id, since a member may be
 * linked to an account with its own id.
 */
function userOf(db: DevDb, member: DevGymMember): Record<string, unknown> {
  return { id: memberUserId(db, member), nombre_completo: member.nombre_completo, dni: member.dni };
}

/** A payment waiting for (or given) a decision, as the approvals tray reads it. */
function reviewView(db: DevDb, member: DevGymMember, m: DevGymMembership): Record<string, unknown> {
  // The membership must have a payment: both callers make sure of that before they call.
  const pago = m.pago!;
  // No entry gives null comments, while a decision made without a comment gives "". The tray can
  // tell the two apart.
  const resolution = db.payments.resolutions.get(pago.id);
  return {
    id: pago.id,
    monto: pago.monto,
    metodo: pago.metodo_pago,
    estado: pago.estado,
    timestamp: pago.fecha_pago,
    comprobante_url: pago.comprobante_url,
    comentarios: resolution?.comments ?? null,
    membership: { id: m.id, plan_nombre: m.plan_nombre, user: userOf(db, member) },
  };
}

/** One of the member's own payments ("/payments/me"). */
function ownView(m: DevGymMembership): Record<string, unknown> {
  // The "/payments/me" route filters out memberships without a payment first, which this relies
  // on.
  const pago = m.pago!;
  return {
    id: pago.id,
    monto: pago.monto,
    metodo_pago: pago.metodo_pago,
    estado: pago.estado,
    fecha_pago: pago.fecha_pago,
    created_at: m.created_at,
    comprobante_url: pago.comprobante_url,
    membership: {
      id: m.id,
      plan_nombre: m.plan_nombre,
      fecha_inicio: m.fecha_inicio,
      fecha_vencimiento: m.fecha_vencimiento,
    },
  };
}

/**
 * The account and the member record are joined by DNI within one tenant, so the same person can
 * have a separate record in another gym.
 */
function memberOfAccount(ctx: DomainContext, tenantId: string, user: DevUser): DevGymMember | undefined {
  return findGymMember(ctx.db, tenantId, user.dni);
}

interface ReceiptForm {
  fields: Record<string, string>;
  file: Buffer | null;
}

/** Reads the whole form; a second file or an oversized one is refused by the multipart limits. */
async function readReceiptForm(ctx: DomainContext, request: FastifyRequest): Promise<ReceiptForm> {
  if (!request.isMultipart()) {
    ctx.fail(415, 'Se esperaba un formulario multipart con el comprobante.');
  }
  const form: ReceiptForm = { fields: {}, file: null };
  try {
    // Caps the text part of the form at 10 fields of 10,000 bytes each, far more than the three
    // fields the upload reads.
    for await (const part of request.parts({ limits: { fields: 10, fieldSize: 10_000 } })) {
      if (part.type === 'file') {
        // The part is read even when its name is not "file", since an unread file would hold up
        // the rest of the form.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file' && form.file === null) form.file = bytes;
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Turns two of the multipart parser's errors into answers a member can understand; every other
    // error is passed on unchanged.
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') ctx.fail(413, 'El comprobante supera el tamaño máximo de 10 MB.');
    if (code === 'FST_FILES_LIMIT') ctx.badRequest(['Envía un solo archivo de comprobante.']);
    throw error;
  }
  return form;
}

/** A new membership's days, kept when its approval moves its start to today. */
function durationOf(m: DevGymMembership): number {
  // Counts the days between the two stored dates: 2024-03-01 to 2024-03-31 gives 30. Unreadable
  // dates, or an end that is not after the start, fall back to 30, so the result is at least 1.
  const start = parseIsoDate(m.fecha_inicio);
  const end = parseIsoDate(m.fecha_vencimiento);
  const days = start && end ? daysBetween(start, end) : 30;
  return days > 0 ? days : 30;
}

const sampleReceiptPattern = /^sample_[0-9]{1,20}\.jpg$/;
/**
 * Matches exactly what the upload writes: 16 random bytes as 32 lowercase hex digits, then the
 * extension. A change to that name must be made here too.
 */
const storedNamePattern = /^[a-f0-9]{32}\.(jpg|png)$/;
/**
 * Sample images are built on first request and kept for the life of the process, outside the
 * domain's state.
 */
const sampleImages = new Map<string, Buffer>();

export const paymentsDomain: DevDomain = {
  name: 'payments',
  createState: (): PaymentsState => ({ files: new Map(), resolutions: new Map() }),
  register(api: FastifyInstance, ctx: DomainContext) {
    api.post('/payments/upload-receipt', async (request, reply) => {
      const { user, tenantId } = ctx.requireRole(request, ['MEMBER']);
      const form = await readReceiptForm(ctx, request);
      const problems: string[] = [];
      const monto = parseDecimalStrict(form.fields.monto);
      if (monto === null || monto <= 0) problems.push('"monto" debe ser un importe mayor que 0.');
      const metodo = (form.fields.metodo ?? '').trim();
      if (metodo === '' || metodo.length > 60) problems.push('"metodo" es obligatorio.');
      const planNombre = (form.fields.planNombre ?? '').trim();
      if (planNombre === '') problems.push('"planNombre" es obligatorio.');
      if (form.file === null || form.file.length === 0)
        problems.push('"file" (la imagen del comprobante) es obligatorio.');
      // A missing file or amount has already added a problem; they are tested again so that
      // TypeScript knows both are present below.
      if (problems.length > 0 || form.file === null || monto === null) ctx.badRequest(problems);
      // Checked only once the form is complete, so an unsupported image is answered with 415 and
      // not mixed with the field problems.
      const type = sniffImage(form.file);
      if (type === null) ctx.fail(415, 'El comprobante debe ser una imagen JPG o PNG.');

      const plan = findSalePlan(ctx.db, tenantId, { name: planNombre });
      if (plan === undefined) ctx.fail(400, `El plan "${planNombre}" no está disponible.`);
      // Compared in cents, not as floating-point numbers. The amount sent only has to agree; the
      // payment stores the plan's own price.
      if (toCents(monto) !== toCents(plan.precio)) {
        ctx.fail(400, `El monto no coincide con el precio del plan (S/ ${plan.precio.toFixed(2)}).`);
      }
      const member = memberOfAccount(ctx, tenantId, user);
      if (member === undefined) ctx.fail(404, 'No se encontró tu ficha de socio en este gimnasio.');
      // One undecided payment per member. No await stands between this check and addMembership, so
      // two uploads sent together cannot both pass.
      if (member.memberships.some((m) => m.pago?.estado === 'PENDING')) {
        ctx.fail(409, 'Ya tienes un pago pendiente de revisión.');
      }

      // The stored name is the server's own: the client's file name never reaches a path.
      const name = `${crypto.randomBytes(16).toString('hex')}.${type === 'image/png' ? 'png' : 'jpg'}`;
      // The file is kept only after every check has passed, so a refused upload leaves no image
      // behind.
      ctx.db.payments.files.set(name, { bytes: form.file, type });
      const membership = addMembership(ctx.db, member, plan, ctx.now(), 'PENDING', {
        estado: 'PENDING',
        metodo_pago: metodo,
        monto: plan.precio,
        comprobante_url: `${receiptsPath}${name}`,
      });
      reply.code(201);
      return reviewView(ctx.db, member, membership);
    });

    api.get('/payments/pending', async (request) => {
      const { tenantId } = ctx.requireRole(request, ['ADMIN']);
      const rows: { at: string; view: Record<string, unknown> }[] = [];
      for (const member of ctx.db.members.list) {
        if (member.tenantId !== tenantId) continue;
        for (const m of member.memberships) {
          // Memberships without a payment and payments already decided are both left out of the
          // tray.
          if (m.pago?.estado === 'PENDING')
            rows.push({ at: m.pago.fecha_pago, view: reviewView(ctx.db, member, m) });
        }
      }
      // Oldest first: the longest-waiting receipt is reviewed first.
      return rows.sort((a, b) => a.at.localeCompare(b.at)).map((r) => r.view);
    });

    api.post('/payments/:id/resolve', async (request, reply) => {
      const { user, tenantId } = ctx.requireRole(request, ['ADMIN']);
      const { id } = request.params as { id: string };
      const body = bodyMap(request);
      const status = body.status;
      const problems: string[] = [];
      if (status !== 'APPROVED' && status !== 'REJECTED')
        problems.push('"status" debe ser "APPROVED" o "REJECTED".');
      // Comments may be missing or null, for a rejection too; only another type is refused.
      if (body.comments !== undefined && body.comments !== null && typeof body.comments !== 'string') {
        problems.push('"comments" debe ser un texto.');
      }
      if (problems.length > 0) ctx.badRequest(problems);
      const found = findPaymentOf(ctx.db, tenantId, id);
      if (found === undefined) ctx.fail(404, 'Pago no encontrado.');
      const { member, membership } = found;
      const pago = membership.pago!;
      // A payment is decided once. A second approval would otherwise start the membership's days
      // again from a later date.
      if (pago.estado !== 'PENDING') ctx.fail(409, 'El pago ya fue resuelto.');

      const now = ctx.now();
      if (status === 'APPROVED') {
        // Must be read before the dates are overwritten below, because the length is stored only
        // as the distance between them.
        const days = durationOf(membership);
        pago.estado = 'APPROVED';
        membership.estado = 'ACTIVE';
        // Paid today: it runs from today and becomes the current membership.
        const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
        // A day past the month's end rolls over: 20 April plus 30 days is day 50 of April, which
        // becomes 20 May. Working in calendar days also keeps clock changes out of the sum.
        const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
        membership.fecha_inicio = localDateOnly(start);
        membership.fecha_vencimiento = localDateOnly(end);
        // Moves the membership to the front, where the current one is expected. indexOf compares
        // by identity, so `membership` has to be the stored object itself and not a copy.
        member.memberships.splice(member.memberships.indexOf(membership), 1);
        member.memberships.unshift(membership);
      } else {
        // Dates and position stay as they were. With the payment no longer pending, the member can
        // send a new receipt.
        pago.estado = 'REJECTED';
        membership.estado = 'CANCELLED';
      }
      // Recorded before the answer is built, because `reviewView` reads the comments back from
      // this map.
      ctx.db.payments.resolutions.set(pago.id, {
        status: status as Resolution['status'],
        comments: typeof body.comments === 'string' ? body.comments.trim() : '',
        resolvedBy: user.id,
        resolvedAt: now.toISOString(),
      });
      reply.code(201);
      return reviewView(ctx.db, member, membership);
    });

    api.get('/payments/me', async (request) => {
      const { user, tenantId } = ctx.requireUser(request);
      const member = memberOfAccount(ctx, tenantId, user);
      // An account without a member record gets an empty list here, whereas the upload answers
      // 404.
      if (member === undefined) return [];
      return member.memberships.filter((m) => m.pago !== null).map(ownView);
    });
  },

  registerRoot(app: FastifyInstance, ctx: DomainContext) {
    // Registered on the root app because receiptsPath has no API prefix, and comprobante_url is
    // written with exactly this path.
    app.get(`${receiptsPath}:name`, async (request, reply) => {
      const { name } = request.params as { name: string };
      let file: StoredFile | undefined;
      // The two patterns cannot both match, so a name is looked up either among the uploads or
      // among the samples. A name that fits neither ends in the 404.
      if (storedNamePattern.test(name)) {
        file = ctx.db.payments.files.get(name);
      } else if (sampleReceiptPattern.test(name)) {
        // The sample gym's receipts exist only where a payment names them.
        const url = `${receiptsPath}${name}`;
        // A sample name of the right form is not enough: some membership's payment must point to
        // it, or no image is made.
        const named = ctx.db.members.list.some((m) =>
          m.memberships.some((s) => s.pago?.comprobante_url === url),
        );
        if (named) {
          let bytes = sampleImages.get(name);
          if (bytes === undefined) {
            bytes = sampleReceiptJpeg(name);
            sampleImages.set(name, bytes);
          }
          file = { bytes, type: 'image/jpeg' };
        }
      }
      if (file === undefined) ctx.fail(404, 'Comprobante no encontrado.');
      // The type is the detected one, and nosniff tells the browser not to guess another. The copy
      // may stay in the browser's own cache for 300 seconds, but not in a shared one.
      return reply
        .header('content-type', file.type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, max-age=300')
        .send(file.bytes);
    });
  },
};
