import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { bodyMap, type DevDomain, type DomainContext } from '../context';
import type { DevDb } from '../db';
import {
  findGymMember,
  graceDaysOf,
  memberQrSecret,
  memberStanding,
  staffRoles,
  type DevGymMember,
  type MemberStanding,
} from './members';

export type Verdict = 'GREEN' | 'AMBER' | 'RED';

/** One check at the door. */
export interface DevVisit {
  tenantId: string;
  dni: string;
  at: string;
  verdict: Verdict;
  via: 'qr' | 'simulation';
}

export interface AttendanceState {
  visits: DevVisit[];
}

declare module '../db' {
  interface DevDb {
    attendance: AttendanceState;
  }
}

export const otpStepSeconds = 30;

/** The pass's key: the UTF-8 secret repeated up to 20 bytes when shorter, never base32-decoded. */
export function otpKey(secret: string): Buffer {
  const bytes = Buffer.from(secret, 'utf8');
  if (bytes.length === 0 || bytes.length >= 20) return bytes;
  const key = Buffer.alloc(20);
  for (let i = 0; i < 20; i += 1) key[i] = bytes[i % bytes.length];
  return key;
}

/** The 30-second step of a moment since the epoch. */
export function otpStep(at: Date): number {
  return Math.floor(at.getTime() / 1000 / otpStepSeconds);
}

/** HMAC-SHA1 one-time code of a step: dynamic truncation, 6 digits, zero-padded. */
export function oneTimeCode(secret: string, step: number): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(step));
  const hash = crypto.createHmac('sha1', otpKey(secret)).update(counter).digest();
  const offset = hash[hash.length - 1] & 0x0f;
  const binary =
    ((hash[offset] & 0x7f) << 24) | (hash[offset + 1] << 16) | (hash[offset + 2] << 8) | hash[offset + 3];
  return String(binary % 1_000_000).padStart(6, '0');
}

/** A code is good for its own step and the one before, so a pass read at a step's turn still works. */
export function isValidCode(secret: string, code: string, at: Date): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  const step = otpStep(at);
  const given = Buffer.from(code);
  let ok = false;
  for (const s of [step, step - 1]) {
    // Both compared, in constant time, so the time taken tells nothing about which one matched.
    ok = crypto.timingSafeEqual(Buffer.from(oneTimeCode(secret, s)), given) || ok;
  }
  return ok;
}

const unknownDniReason = 'DNI no registrado en este gimnasio.';
const badCodeReason = 'Código QR inválido o expirado. Pide al socio que muestre su pase actualizado.';
const noPassReason = 'El socio no tiene un pase QR habilitado.';

function verdictOf(standing: MemberStanding, graceDays: number): { verdict: Verdict; reason: string } {
  switch (standing.state) {
    case 'ACTIVE':
      return { verdict: 'GREEN', reason: 'Acceso permitido. Membresía vigente.' };
    case 'GRACE': {
      const late = standing.daysLeft === null ? 0 : -standing.daysLeft;
      return {
        verdict: 'AMBER',
        reason: `Membresía vencida: ingreso en período de gracia (día ${late} de ${graceDays}). Debe renovar.`,
      };
    }
    case 'EXPIRED':
      return {
        verdict: 'RED',
        reason: `Membresía vencida el ${standing.current?.fecha_vencimiento ?? '—'}.`,
      };
    case 'PENDING':
      return { verdict: 'RED', reason: 'Pago de membresía en espera de verificación.' };
    case 'SUSPENDED':
      return { verdict: 'RED', reason: 'Cuenta suspendida administrativamente.' };
    default:
      return { verdict: 'RED', reason: 'El socio no tiene una membresía activa.' };
  }
}

function answerFor(
  ctx: DomainContext,
  member: DevGymMember,
  via: DevVisit['via'],
): { verdict: Verdict; reason: string; member: Record<string, unknown> } {
  const now = ctx.now();
  const standing = memberStanding(ctx.db, member, now);
  const { verdict, reason } = verdictOf(standing, graceDaysOf(ctx.db, member.tenantId));
  ctx.db.attendance.visits.push({
    tenantId: member.tenantId,
    dni: member.dni,
    at: now.toISOString(),
    verdict,
    via,
  });
  return {
    verdict,
    reason,
    member: {
      fullName: member.nombre_completo,
      status: standing.state,
      daysLeft: standing.daysLeft,
      phone: member.celular,
      email: member.email,
      planName: standing.current?.plan_nombre ?? null,
    },
  };
}

function readDni(ctx: DomainContext, body: Record<string, unknown>): string {
  const dni = body.dni;
  if (typeof dni !== 'string' || dni.trim() === '') ctx.badRequest(['El DNI es obligatorio.']);
  return dni.trim();
}

/** Visits of a gym, oldest first. */
export function visitsOf(db: DevDb, tenantId: string): DevVisit[] {
  return db.attendance.visits.filter((v) => v.tenantId === tenantId);
}

export const attendanceDomain: DevDomain = {
  name: 'attendance',
  createState: (): AttendanceState => ({ visits: [] }),
  register(api: FastifyInstance, ctx: DomainContext) {
    // The pass of a member: its DNI and the one-time code of its secret.
    api.post('/attendance/verify', async (request) => {
      const { tenantId } = ctx.requireRole(request, staffRoles);
      const body = bodyMap(request);
      const dni = readDni(ctx, body);
      if (typeof body.otpToken !== 'string') ctx.badRequest(['El código del pase QR es obligatorio.']);
      const member = findGymMember(ctx.db, tenantId, dni);
      if (!member) return { verdict: 'RED', reason: unknownDniReason, member: null };
      const secret = memberQrSecret(ctx.db, member);
      if (secret === null) return { verdict: 'RED', reason: noPassReason, member: null };
      // A wrong or stale code names nobody: only a live pass proves who is at the door.
      if (!isValidCode(secret, body.otpToken.trim(), ctx.now())) {
        return { verdict: 'RED', reason: badCodeReason, member: null };
      }
      return answerFor(ctx, member, 'qr');
    });

    // The front desk's check by a typed DNI, without a pass.
    api.post('/attendance/simulation-access', async (request) => {
      const { tenantId } = ctx.requireRole(request, staffRoles);
      const dni = readDni(ctx, bodyMap(request));
      const member = findGymMember(ctx.db, tenantId, dni);
      if (!member) return { verdict: 'RED', reason: unknownDniReason, member: null };
      return answerFor(ctx, member, 'simulation');
    });
  },
};
