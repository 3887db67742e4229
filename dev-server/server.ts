/*
 * Builds and starts the local backend: one Fastify app with the domains' routes under the API
 * prefix, control routes, Socket.IO and, if asked, a static web export. The data of all domains
 * sits in one object that a reset replaces, so the rest reaches it through closures and getters
 * instead of keeping a reference. An API request first meets a hook that applies any armed fault,
 * then its domain's route, and errors become JSON in a single handler. Hooks, parsers and routes
 * are all set up before listening starts, since Fastify takes no more of them afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';

import {
  badRequest,
  bodyMap,
  fail,
  HttpError,
  httpErrorNames,
  type DevSettings,
  type DomainContext,
  type SeedContext,
} from './context';
import type { DevDb } from './db';
import { authenticate } from './domains/auth';
import { domains } from './domains';
import { padGymMembers } from './domains/members_bulk';
import { mainTenantId } from './domains/tenants';
import { DevClock, Faults } from './faults';
import { sampleHash } from './passwords';
import { attachRealtime, tenantRoom } from './realtime';
import { registerSocketFaultControl, SocketFaults } from './socket_faults';

export { HttpError } from './context';
export type { DevDomain, DomainContext, SeedContext, DevSettings } from './context';
export type { DevDb } from './db';
export { DevClock, Faults } from './faults';

export interface DevServerOptions {
  /** 0 picks any free port. Default 0. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** A web export to serve at "/", with index.html for unknown pages. */
  staticDir?: string;
  /** Token lifetime; default 8 hours. */
  tokenTtlMs?: number;
  /** Password of every sample account; default env DEV_SERVER_PASSWORD, else "movara123". */
  password?: string;
  /** The "/__dev/" control endpoints; default true. */
  devControl?: boolean;
  /** One line per request on stdout (method, path, status); default false. */
  log?: boolean;
}

export interface DevServer {
  readonly port: number;
  /** http://127.0.0.1:PORT */
  readonly origin: string;
  /** origin + "/api/v1" */
  readonly apiUrl: string;
  /** ws://127.0.0.1:PORT */
  readonly wsUrl: string;
  /** The current data (a new object after each reset). */
  readonly db: DevDb;
  /**
   * The request hook reads this same object, so a change made here affects requests that arrive
   * afterwards.
   */
  readonly faults: Faults;
  readonly clock: DevClock;
  readonly settings: DevSettings;
  readonly io: SocketServer;
  /** Realtime faults: drop every connection, refuse new ones (socket_faults.ts). */
  readonly socketFaults: SocketFaults;
  readonly app: FastifyInstance;
  /** Sends a realtime event to every socket that joined the tenant's room. */
  emitToTenant(tenantId: string, event: string, payload?: unknown): void;
  /** Fresh sample data, tokens dropped, sockets closed, faults cleared, clock back to real time. */
  reset(): void;
  /**
   * Can be called repeatedly; later calls get the promise of the first.
   */
  close(): Promise<void>;
}

export const apiPrefix = '/api/v1';
export const defaultPassword = 'movara123';
const defaultTokenTtlMs = 8 * 60 * 60 * 1000;
/**
 * Unknown paths under these get the JSON 404 even when a web export is served, so a mistyped API
 * call is not answered with a page.
 */
const reservedPrefixes = ['/api', '/__dev', '/socket.io', '/uploads'];

/**
 * Matches whole path segments: "/api" covers "/api", "/api/x" and "/api?x=1" but not "/apix".
 */
function underPrefix(url: string, prefix: string): boolean {
  return url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/**
 * Decides what faults touch: uploads fail, slow down and go down together with the API.
 */
function isApiPath(p: string): boolean {
  return underPrefix(p, '/api') || underPrefix(p, '/uploads');
}

/**
 * Each domain's state is stored under its name, so names must be unique and equal the keys of
 * DevDb; the cast means the compiler does not check this.
 */
function createDb(seed: SeedContext): DevDb {
  const db: Record<string, unknown> = {};
  for (const domain of domains) db[domain.name] = domain.createState(seed);
  return db as unknown as DevDb;
}

/**
 * Missing and null both mean "not given". Numeric text such as "5" is refused, not converted.
 */
function numberField(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) badRequest([`"${key}" debe ser un número.`]);
  return value;
}

/**
 * Options are checked before anything opens, so a bad lifetime or folder fails without leaving a
 * port in use. Resolves once the server is listening.
 */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const settings: DevSettings = {
    password: opts.password ?? process.env.DEV_SERVER_PASSWORD ?? defaultPassword,
    tokenTtlMs: opts.tokenTtlMs ?? defaultTokenTtlMs,
  };
  if (!Number.isFinite(settings.tokenTtlMs) || settings.tokenTtlMs <= 0) {
    throw new RangeError(`invalid tokenTtlMs: ${settings.tokenTtlMs}`);
  }
  let staticRoot: string | null = null;
  if (opts.staticDir !== undefined) {
    staticRoot = path.resolve(opts.staticDir);
    // The not-found handler answers unknown pages with this file, so a folder without it is of no
    // use.
    if (!fs.existsSync(path.join(staticRoot, 'index.html'))) {
      throw new Error(`no index.html in ${staticRoot}: export the web app first (npm run web:export)`);
    }
  }

  const faults = new Faults();
  const clock = new DevClock();
  // A function, so each reset reads the clock again and dates the sample data from that moment.
  const seed = (): SeedContext => ({
    now: clock.now(),
    settings,
    samplePasswordHash: (accountKey) => sampleHash(accountKey, settings.password),
  });
  // Replaced as a whole by a reset, so a reference held from before keeps showing the old data.
  let db = createDb(seed());

  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Data and time are passed as functions, so a handshake after a reset is checked against the new
  // tokens and the moved clock.
  const io = attachRealtime(
    app.server,
    () => db,
    () => clock.now(),
  );
  const socketFaults = new SocketFaults(io);

  // An empty JSON body (a POST without data) reads as none instead of failing the request.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    // With "error" given for both settings, the default parser refuses bodies that carry
    // prototype-changing keys instead of stripping them.
    jsonParser(request, text, done);
  });
  // HTTP clients label a body-less POST as a form; read forms as maps, like common backends do.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      // "a=1&b=2" becomes { a: '1', b: '2' }: values stay text, and the last of a repeated name
      // wins.
      done(null, text.trim() === '' ? undefined : Object.fromEntries(new URLSearchParams(text)));
    },
  );
  // Any other type is refused only when a body actually comes with it.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    if (body.length === 0) {
      done(null, undefined);
      return;
    }
    done(
      new HttpError(415, {
        statusCode: 415,
        error: 'Unsupported Media Type',
        message: 'Tipo de contenido no admitido.',
      }),
      undefined,
    );
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // The thrower chose both status and body, so they go out unchanged.
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    // The details go to the console only; the client gets a fixed text.
    if (status >= 500) {
      console.error(`dev-server: ${request.method} ${pathOf(request)} failed`, error);
      return reply.code(500).send({ statusCode: 500, message: 'Internal server error' });
    }
    // The message is a list here, the same form that field errors have.
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply.code(400).send({
        statusCode: 400,
        error: 'Bad Request',
        message: ['El cuerpo de la solicitud no es un JSON válido.'],
      });
    }
    return reply
      .code(status)
      .send({ statusCode: status, error: httpErrorNames[status] ?? 'Error', message: error.message });
  });

  // Added to the root app before the domains are registered, so their routes inherit it. It runs
  // before the body is read, so a fault applies whatever the request carries.
  app.addHook('onRequest', async (request, reply) => {
    const p = pathOf(request);
    if (!isApiPath(p)) return;
    if (faults.down) {
      // The hijack tells Fastify that the reply is out of its hands, so it does not write to the
      // destroyed socket. Such a request is not counted, as counting comes after.
      request.raw.socket.destroy();
      return reply.hijack();
    }
    faults.recordRequest(p);
    // Taken as the request arrives: a failure armed while a slow request waits is for the next one.
    const failure = faults.takeFailure(p);
    // Armed failures wait as well, since they are sent only after the delay. Changing the delay
    // does not shorten a wait already begun.
    if (faults.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, faults.delayMs));
    // Sending from the hook ends the request here and the route never runs; an undefined body
    // gives an empty answer.
    if (failure !== null) return reply.code(failure.status).send(failure.body);
  });

  if (opts.log) {
    app.addHook('onResponse', async (request, reply) => {
      // Only the path: bodies and headers may carry passwords, tokens and QR secrets.
      console.log(`${request.method} ${pathOf(request)} ${reply.statusCode}`);
    });
  }

  // At most one file per request, of up to 10 MiB (10,485,760 bytes).
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });

  const emitToTenant = (tenantId: string, event: string, payload?: unknown): void => {
    io.to(tenantRoom(tenantId)).emit(event, payload);
  };

  const ctx: DomainContext = {
    // A getter, because the domains receive this context once: a plain property would still point
    // at the first data after a reset.
    get db() {
      return db;
    },
    settings,
    now: () => clock.now(),
    requireUser: (request) => authenticate(db, request, clock.now()),
    requireRole(request, roles) {
      // The session is checked before the role, so a caller without a live token gets that refusal
      // and not the 403.
      const session = authenticate(db, request, clock.now());
      if (!roles.includes(session.user.rol)) fail(403, 'No tienes permiso para realizar esta acción.');
      return session;
    },
    badRequest,
    fail,
    io,
    emitToTenant,
  };

  await app.register(
    async (api) => {
      for (const domain of domains) domain.register(api, ctx);
    },
    { prefix: apiPrefix },
  );
  // For routes outside the API prefix; a domain without any leaves the method out.
  for (const domain of domains) domain.registerRoot?.(app, ctx);

  // The clock must go back before the data is built, or the new samples would carry the moved
  // time. There is no await, so no request sees a half-finished reset.
  const reset = (): void => {
    faults.clear();
    clock.reset();
    db = createDb(seed());
    socketFaults.clear();
    io.disconnectSockets(true);
  };

  if (opts.devControl ?? true) {
    await app.register(
      async (dev) => {
        dev.post('/reset', async () => {
          reset();
          return { ok: true };
        });
        dev.post('/faults', async (request) => {
          const body = bodyMap(request);
          // Comes first, so one request can drop the old rules and arm new ones.
          if (body.clear === true) faults.clear();
          if (body.down !== undefined && typeof body.down !== 'boolean') {
            badRequest(['"down" debe ser verdadero o falso.']);
          }
          if (typeof body.down === 'boolean') {
            faults.setDown(body.down);
            // Keeps realtime in step with HTTP. Lifting `down` lets sockets in again but restores
            // none of the dropped ones; clients have to reconnect.
            socketFaults.refuseNew(body.down);
            if (body.down) socketFaults.dropAll();
          }
          const delayMs = numberField(body, 'delayMs');
          // Takes a single rule or a list, and wraps the single one so that both follow the same
          // path.
          const rules =
            body.failNext === undefined ? [] : Array.isArray(body.failNext) ? body.failNext : [body.failNext];
          // Every rule is read before the first is armed, so a missing path in a later rule leaves
          // the earlier ones unarmed too.
          const parsed = rules.map((rule: unknown) => {
            const r = rule !== null && typeof rule === 'object' ? (rule as Record<string, unknown>) : {};
            if (typeof r.path !== 'string' || r.path.trim() === '')
              badRequest(['"failNext.path" es obligatorio.']);
            return {
              path: r.path,
              count: numberField(r, 'count') ?? 1,
              status: numberField(r, 'status') ?? 500,
            };
          });
          try {
            if (delayMs !== undefined) faults.setDelay(delayMs);
            for (const rule of parsed) faults.failNext(rule.path, rule.count, rule.status);
          } catch (error) {
            // Range errors, such as a negative delay or status 700, become a 400 here instead of a
            // 500.
            badRequest([`Parámetro no válido (${(error as Error).message}).`]);
          }
          return faults.snapshot();
        });
        dev.post('/clock', async (request) => {
          const body = bodyMap(request);
          if (body.reset === true) clock.reset();
          const offsetMs = numberField(body, 'offsetMs');
          const advanceMs = numberField(body, 'advanceMs');
          // Fields apply in this order: offsetMs 1000 with advanceMs 500 gives 1500, and a `now`
          // in the same request replaces both.
          if (offsetMs !== undefined) clock.setOffset(offsetMs);
          if (advanceMs !== undefined) clock.advance(advanceMs);
          if (body.now !== undefined) {
            // Anything but text becomes an invalid date, so one check covers wrong types and
            // unreadable dates.
            const at = typeof body.now === 'string' ? new Date(body.now) : new Date(NaN);
            if (Number.isNaN(at.getTime())) badRequest(['"now" debe ser una fecha ISO 8601 con hora.']);
            clock.setNow(at);
          }
          return { offsetMs: clock.offsetMs, now: clock.now().toISOString() };
        });
        dev.post('/members', async (request) => {
          const count = numberField(bodyMap(request), 'count');
          if (count === undefined || !Number.isInteger(count) || count < 0 || count > 100_000) {
            badRequest(['"count" debe ser un entero entre 0 y 100000.']);
          }
          return { members: padGymMembers(db, mainTenantId, count) };
        });
        registerSocketFaultControl(dev, socketFaults);
      },
      { prefix: '/__dev' },
    );
  }

  if (staticRoot !== null) {
    // A path without a matching file falls through to the not-found handler below.
    await app.register(fastifyStatic, { root: staticRoot, prefix: '/' });
  }

  app.setNotFoundHandler((request, reply) => {
    const p = pathOf(request);
    const reserved = reservedPrefixes.some((prefix) => underPrefix(p, prefix));
    if (staticRoot !== null && request.method === 'GET' && !reserved) {
      // Browsers must ask again before reusing the page, so a new export shows up on reload.
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply
      .code(404)
      .send({ statusCode: 404, error: 'Not Found', message: `Cannot ${request.method} ${p}` });
  });

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  // With port 0 the real number exists only once the server listens, so it is read from the bound
  // address.
  const port = typeof address === 'object' && address !== null ? address.port : (opts.port ?? 0);
  // A wildcard address is for listening, not for connecting, so loopback is shown instead. IPv6
  // needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost =
    host === '0.0.0.0' || host === '::' || host === ''
      ? '127.0.0.1'
      : host.includes(':')
        ? `[${host}]`
        : host;
  const origin = `http://${shownHost}:${port}`;

  let closed: Promise<void> | null = null;

  return {
    port,
    origin,
    apiUrl: `${origin}${apiPrefix}`,
    wsUrl: `ws://${shownHost}:${port}`,
    get db() {
      return db;
    },
    faults,
    clock,
    settings,
    io,
    socketFaults,
    app,
    emitToTenant,
    reset,
    close() {
      // The promise is stored on the first call, so the steps run once even if two callers close
      // together.
      closed ??= (async () => {
        // WebSocket connections end first, because closing an HTTP server waits for connections
        // that are still open.
        io.disconnectSockets(true);
        io.engine.close();
        await app.close();
      })();
      return closed;
    },
  };
}
