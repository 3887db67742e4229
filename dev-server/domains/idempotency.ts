import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, type DevDomain, type DomainContext } from '../context';
import { lookupToken } from './auth';

/** The first answer to a key, replayed for every later request with the same key. */
interface StoredAnswer {
  pending: boolean;
  /** The request body it answered, so a key reused for another request is refused. */
  fingerprint: string;
  status: number;
  payload: string;
}

export interface IdempotentRequest {
  key: string;
  method: string;
  path: string;
  /** The caller's user id, or null without a live token. */
  userId: string | null;
  /** True when the stored answer was sent instead of running the route again. */
  replayed: boolean;
}

export interface IdempotencyState {
  answers: Map<string, StoredAnswer>;
  /** Every write that carried "X-Idempotency-Key", in arrival order. */
  requests: IdempotentRequest[];
}

declare module '../db' {
  interface DevDb {
    idempotency: IdempotencyState;
  }
}

const writeMethods = new Set(['POST', 'PATCH', 'PUT', 'DELETE']);

function headerText(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
}

function bearer(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headerText(request, 'authorization') ?? '');
  return match ? match[1] : null;
}

/**
 * "X-Idempotency-Key" on any write: the first successful answer for a key (per caller, method and path)
 * is kept and sent again for a repeat, without running the route twice. A failed answer is not kept,
 * so the request can be retried; a repeat while the first is running gets 409.
 */
export const idempotencyDomain: DevDomain = {
  name: 'idempotency',
  createState: (): IdempotencyState => ({ answers: new Map(), requests: [] }),
  register(api: FastifyInstance, ctx: DomainContext) {
    const running = new WeakMap<FastifyRequest, { state: IdempotencyState; scope: string }>();

    api.addHook('preHandler', async (request, reply) => {
      const key = headerText(request, 'x-idempotency-key');
      if (key === null || !writeMethods.has(request.method)) return;
      const state = ctx.db.idempotency;
      const path = request.url.split('?')[0];
      const userId = lookupToken(ctx.db, bearer(request), ctx.now())?.user.id ?? null;
      const scope = JSON.stringify([userId, request.method, path, key]);
      const fingerprint = JSON.stringify(request.body ?? null);
      const stored = state.answers.get(scope);
      state.requests.push({ key, method: request.method, path, userId, replayed: stored?.pending === false });
      if (stored === undefined) {
        state.answers.set(scope, { pending: true, fingerprint, status: 0, payload: '' });
        running.set(request, { state, scope });
        return;
      }
      if (stored.pending) fail(409, 'Una solicitud con esta clave de idempotencia aún está en curso.');
      if (stored.fingerprint !== fingerprint) {
        fail(422, 'La clave de idempotencia ya se usó con otra solicitud.');
      }
      return reply
        .code(stored.status)
        .header('content-type', 'application/json; charset=utf-8')
        .header('idempotent-replayed', 'true')
        .send(stored.payload);
    });

    api.addHook('onSend', async (request, reply, payload) => {
      const run = running.get(request);
      if (run === undefined) return payload;
      running.delete(request);
      const ok = reply.statusCode >= 200 && reply.statusCode < 300;
      if (ok && (typeof payload === 'string' || payload === null || payload === undefined)) {
        const entry = run.state.answers.get(run.scope);
        if (entry !== undefined) {
          entry.pending = false;
          entry.status = reply.statusCode;
          entry.payload = typeof payload === 'string' ? payload : '';
        }
      } else {
        run.state.answers.delete(run.scope);
      }
      return payload;
    });

    api.addHook('onRequestAbort', async (request) => {
      const run = running.get(request);
      if (run === undefined) return;
      running.delete(request);
      run.state.answers.delete(run.scope);
    });
  },
};
