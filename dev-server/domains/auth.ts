/*
 * Signs users in and out and decides, for every protected route, who is calling and for which gym.
 * Login checks the password and the tenant, then stores a token record under the token's hash;
 * later requests present the token, which is hashed again to find the record and its user. The
 * user's current state and the tenant's are looked up on each request, so a change takes effect
 * without a new login. Users, tokens and password reset requests share one slice that is replaced
 * on reset.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { localDateOnly } from '../../src/core/util/dates';
import { bodyMap, fail, type DevDomain, type DomainContext, type SeedContext } from '../context';
import type { DevDb } from '../db';
import { dummyHash, verifyPassword } from '../passwords';
import { findTenant, mainTenantId, suspendedTenantId } from './tenants';
import type { AuthSession, AuthState, DevRole, DevToken, DevUser, ThemePreference } from './auth_types';

// Other domains take these from here.
export type { DevRole, DevUser } from './auth_types';

declare module '../db' {
  interface DevDb {
    auth: AuthState;
  }
}

export const themePreferences: readonly ThemePreference[] = ['system', 'light', 'dark'];
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Tokens are stored and looked up by this SHA-256 hash, so the map never holds a usable token.
 * Issuing and looking up must both use this function or no token would be found.
 */
export function tokenKey(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/**
 * Returns the only plain copy of the token, 64 hex digits from 32 random bytes. The lifetime is
 * fixed here; `lookupToken` does not extend it on use.
 */
export function issueToken(db: DevDb, userId: string, tenantId: string, now: Date, ttlMs: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.auth.tokens.set(tokenKey(token), {
    userId,
    tenantId,
    issuedAt: now.getTime(),
    expiresAt: now.getTime() + ttlMs,
  });
  return token;
}

export function findUserById(db: DevDb, id: string): DevUser | undefined {
  return db.auth.users.find((u) => u.id === id);
}

/** The live token and its user, or null when the token is unknown, expired (then dropped) or its user gone. */
export function lookupToken(
  db: DevDb,
  token: unknown,
  now: Date,
): { key: string; record: DevToken; user: DevUser } | null {
  if (typeof token !== 'string' || token === '') return null;
  const key = tokenKey(token);
  const record = db.auth.tokens.get(key);
  if (!record) return null;
  // The end is exclusive: a token issued at 1,000 ms with a lifetime of 500 is good at 1,499 and
  // expired at 1,500.
  if (now.getTime() >= record.expiresAt) {
    db.auth.tokens.delete(key);
    return null;
  }
  const user = findUserById(db, record.userId);
  // An account that is no longer "activo" is refused at once, but its token stays stored and works
  // again if the account is reactivated before expiry.
  if (!user || user.estado !== 'activo') return null;
  return { key, record, user };
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme may be in any case and trailing blanks are ignored, but the token itself may hold
  // none: "Bearer a b" gives null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * `name` must be lower case, because Node stores header names that way. A blank header counts as
 * absent, and of a repeated one the first value is taken.
 */
function headerText(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
}

/**
 * Returns `never` so that the compiler treats the checked value as present after a call;
 * `authenticate` and the logout route rely on that.
 */
function unauthorized(): never {
  return fail(401, 'Unauthorized');
}

/** Bearer token, then tenant rules: the addressed tenant must be the token's (unless SUPER_ADMIN) and active. */
export function authenticate(db: DevDb, request: FastifyRequest, now: Date): AuthSession {
  const found = lookupToken(db, bearerToken(request), now);
  if (!found) unauthorized();
  const { key, record, user } = found;
  const isSuperAdmin = user.rol === 'SUPER_ADMIN';
  // Without the header the request is for the token's own tenant. Only a SUPER_ADMIN may name
  // another, and gets the same 403 as others if that tenant does not exist.
  const addressed = headerText(request, 'x-tenant-id') ?? record.tenantId;
  if (addressed !== record.tenantId && !isSuperAdmin) fail(403, 'Tenant no autorizado');
  const tenant = findTenant(db, addressed);
  if (!tenant) fail(403, 'Tenant no autorizado');
  if (!tenant.activo && !isSuperAdmin) fail(403, 'El gimnasio se encuentra suspendido.');
  // `tenantId` is the gym the request acts on and `tokenTenantId` the one the token was issued
  // for; they differ only when a SUPER_ADMIN addresses another gym. Routes should filter their
  // data by the former.
  return { user, tenantId: addressed, tokenTenantId: record.tenantId, tokenKey: key };
}

/** Drops a token and closes the realtime connections opened with it. */
export function revokeToken(ctx: DomainContext, key: string): void {
  // The token goes first, so a client that reconnects after being cut off can no longer use it.
  ctx.db.auth.tokens.delete(key);
  for (const socket of ctx.io.sockets.sockets.values()) {
    // Sockets are matched by the `tokenKey` in their data, so the user's sessions under other
    // tokens stay open. `true` closes the underlying connection too.
    if ((socket.data as { tokenKey?: string }).tokenKey === key) socket.disconnect(true);
  }
}

/** The "/auth/me" answer. */
export function meView(user: DevUser): Record<string, unknown> {
  // Translates the user into the answer's keys and leaves out the password hash. Profiles and
  // memberships are copied, so changing the answer does not change the stored user.
  return {
    id: user.id,
    email: user.email,
    rol: user.rol,
    nombre_completo: user.nombreCompleto,
    dni: user.dni,
    celular: user.celular,
    estado: user.estado,
    foto_url: user.fotoUrl,
    theme_preference: user.themePreference,
    tenant_id: user.tenantId,
    member_profile: user.memberProfile ? { ...user.memberProfile } : null,
    memberships: user.memberships.map((m) => ({ ...m })),
    trainer_profile: user.trainerProfile ? { ...user.trainerProfile } : null,
  };
}

/**
 * Counts in local calendar days. `Date` carries a day beyond the month's end over: 25 January plus
 * 20 is day 45 of January, which is 14 February. Adding 24-hour spans instead could miss the date
 * where clocks change.
 */
function daysFrom(date: Date, days: number): string {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
  return localDateOnly(d);
}

interface SampleAccount {
  email: string;
  rol: DevRole;
  dni: string;
  tenantId: string;
  nombreCompleto: string;
  celular: string;
}

/**
 * The order matters, as each account's id comes from its position; add new accounts at the end to
 * keep the existing ids.
 */
export const sampleAccounts: readonly SampleAccount[] = [
  {
    email: 'superadmin@movara.test',
    rol: 'SUPER_ADMIN',
    dni: '10000001',
    tenantId: mainTenantId,
    nombreCompleto: 'Lucía Fernández Quispe',
    celular: '987100001',
  },
  {
    email: 'admin@movara.test',
    rol: 'ADMIN',
    dni: '10000002',
    tenantId: mainTenantId,
    nombreCompleto: 'Carlos Mendoza Rojas',
    celular: '987100002',
  },
  {
    email: 'caja@movara.test',
    rol: 'CAJA',
    dni: '10000003',
    tenantId: mainTenantId,
    nombreCompleto: 'Rosa Huamán Torres',
    celular: '987100003',
  },
  {
    email: 'trainer@movara.test',
    rol: 'TRAINER',
    dni: '10000004',
    tenantId: mainTenantId,
    nombreCompleto: 'Diego Salazar Vega',
    celular: '987100004',
  },
  {
    email: 'socio@movara.test',
    rol: 'MEMBER',
    dni: '70000001',
    tenantId: mainTenantId,
    nombreCompleto: 'Ana Paredes Castillo',
    celular: '987100005',
  },
  {
    email: 'admin.sur@movara.test',
    rol: 'ADMIN',
    dni: '10000006',
    tenantId: suspendedTenantId,
    nombreCompleto: 'Jorge Condori Mamani',
    celular: '987100006',
  },
];

/**
 * Exported so that tests can compute the code which the sample member's pass would show.
 */
export const sampleMemberQrSecret = 'movara-socio-70000001-secret';

function sampleUsers(seed: SeedContext): DevUser[] {
  const trainerName = sampleAccounts.find((a) => a.rol === 'TRAINER')?.nombreCompleto ?? null;
  // Position 0 becomes "usr_001", so the socio, fifth in the list, is "usr_005". Only a MEMBER
  // gets a member profile and a membership, which runs from 10 days before the seed time to 20
  // days after it.
  return sampleAccounts.map((account, index) => ({
    id: `usr_${String(index + 1).padStart(3, '0')}`,
    tenantId: account.tenantId,
    email: account.email,
    dni: account.dni,
    rol: account.rol,
    nombreCompleto: account.nombreCompleto,
    celular: account.celular,
    estado: 'activo',
    fotoUrl: null,
    themePreference: 'system',
    passwordHash: seed.samplePasswordHash(account.email),
    memberProfile:
      account.rol === 'MEMBER'
        ? {
            objetivo: 'Hipertrofia',
            trainer_name: trainerName,
            peso_kg: 62.5,
            altura_cm: 165,
            qr_secret: sampleMemberQrSecret,
          }
        : null,
    memberships:
      account.rol === 'MEMBER'
        ? [
            {
              estado: 'ACTIVE',
              plan_nombre: 'Plan Mensual',
              fecha_inicio: daysFrom(seed.now, -10),
              fecha_vencimiento: daysFrom(seed.now, 20),
              monto: 120,
            },
          ]
        : [],
    trainerProfile: account.rol === 'TRAINER' ? {} : null,
  }));
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The account an identifier names: an e-mail (case and blanks ignored) or a DNI; the addressed tenant's first. */
function findByIdentifier(db: DevDb, identifier: string, tenantId: string | null): DevUser | undefined {
  const id = identifier.trim();
  const email = id.toLowerCase();
  const matches = db.auth.users.filter((u) => u.email.toLowerCase() === email || u.dni === id);
  // The same DNI or e-mail may exist in several gyms, so the requested tenant's account wins.
  // Failing that, the first match is returned, and login then decides whether it may enter the
  // requested gym.
  return matches.find((u) => u.tenantId === tenantId) ?? matches[0];
}

export const authDomain: DevDomain = {
  name: 'auth',
  // The token map starts empty, so a reset ends every session and clients must sign in again.
  createState: (seed): AuthState => ({ users: sampleUsers(seed), tokens: new Map(), passwordResets: [] }),
  // `ctx` is annotated so that its `never` helpers narrow the values they guard.
  register(api: FastifyInstance, ctx: DomainContext) {
    api.post('/auth/login', async (request, reply) => {
      const body = bodyMap(request);
      const problems: string[] = [];
      if (typeof body.emailOrDni !== 'string' || body.emailOrDni.trim() === '') {
        problems.push('El correo electrónico o DNI es obligatorio.');
      }
      if (typeof body.password !== 'string' || body.password === '') {
        problems.push('La contraseña es obligatoria.');
      }
      if (body.tenantId !== undefined && body.tenantId !== null && typeof body.tenantId !== 'string') {
        problems.push('El identificador del gimnasio debe ser un texto.');
      }
      // All problems are answered together. The casts below rest on this throw, since past it both
      // fields are known to be non-empty texts.
      if (problems.length > 0) ctx.badRequest(problems);
      const identifier = body.emailOrDni as string;
      const password = body.password as string;
      // A blank tenant counts as none given, and the user's own gym is then used.
      const requestedTenant = optionalText(body.tenantId);

      const user = findByIdentifier(ctx.db, identifier, requestedTenant);
      // A miss costs a hash check too, so timing does not tell which accounts exist.
      const passwordOk = await verifyPassword(password, user?.passwordHash ?? dummyHash());
      // A missing account, a wrong password and, on the next line, an inactive account all get the
      // same answer, so the caller cannot tell them apart.
      if (!user || !passwordOk) ctx.fail(401, 'Credenciales inválidas');
      if (user.estado !== 'activo') ctx.fail(401, 'Credenciales inválidas');

      const isSuperAdmin = user.rol === 'SUPER_ADMIN';
      let tenantId = user.tenantId;
      if (requestedTenant !== null && requestedTenant !== user.tenantId) {
        // Only a SUPER_ADMIN may sign in to a gym other than their own, and only to one that
        // exists.
        if (!isSuperAdmin || !findTenant(ctx.db, requestedTenant)) {
          ctx.fail(401, 'El usuario no pertenece a este gimnasio.');
        }
        tenantId = requestedTenant;
      }
      const tenant = findTenant(ctx.db, tenantId);
      // Comes after the password check, so only someone who knows the password learns that the gym
      // is suspended. A SUPER_ADMIN may still enter.
      if (!isSuperAdmin && (!tenant || !tenant.activo)) ctx.fail(403, 'El gimnasio se encuentra suspendido.');

      // The token is bound to the gym chosen above, not always the user's own; later requests
      // without a tenant header act on it.
      const token = issueToken(ctx.db, user.id, tenantId, ctx.now(), ctx.settings.tokenTtlMs);
      return reply.code(200).send({
        token,
        tenantId,
        user: {
          id: user.id,
          email: user.email,
          rol: user.rol,
          nombre_completo: user.nombreCompleto,
          dni: user.dni,
        },
      });
    });

    api.post('/auth/logout', async (request, reply) => {
      // Revoking needs only a live token: a session of a gym suspended meanwhile may still end.
      const found = lookupToken(ctx.db, bearerToken(request), ctx.now());
      if (!found) unauthorized();
      revokeToken(ctx, found.key);
      return reply.code(200).send({ ok: true });
    });

    // Passes the stored user on, so the answer shows current data and not that of the time of
    // login.
    api.get('/auth/me', async (request) => meView(ctx.requireUser(request).user));

    api.patch('/auth/me/preferences', async (request) => {
      const { user } = ctx.requireUser(request);
      const mode = bodyMap(request).themeMode;
      if (typeof mode !== 'string' || !themePreferences.includes(mode as ThemePreference)) {
        ctx.badRequest(['El modo de tema debe ser "system", "light" o "dark".']);
      }
      // `user` is the stored object itself and not a copy, so this assignment saves the choice and
      // "/auth/me" returns it from then on.
      user.themePreference = mode as ThemePreference;
      return { themeMode: user.themePreference, theme_preference: user.themePreference };
    });

    api.post('/auth/forgot-password', async (request, reply) => {
      const email = bodyMap(request).email;
      if (typeof email !== 'string' || email.trim() === '')
        ctx.badRequest(['El correo electrónico es obligatorio.']);
      const normalized = email.trim().toLowerCase();
      if (!emailPattern.test(normalized)) ctx.badRequest(['El correo electrónico no es válido.']);
      // Unknown addresses are recorded as well, marked by `known`. The answer below is the same in
      // both cases and does not reveal whether an account exists.
      ctx.db.auth.passwordResets.push({
        email: normalized,
        requestedAt: ctx.now().toISOString(),
        known: ctx.db.auth.users.some((u) => u.email.toLowerCase() === normalized),
      });
      return reply.code(201).send({
        message: 'Si el correo está registrado, recibirás un enlace para restablecer tu contraseña.',
      });
    });
  },
};
