import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';

import type { DevDb } from './db';
import type { AuthSession, DevRole } from './domains/auth_types';

/** An answer other than 2xx that a route produces by throwing; the error handler sends `body` as it stands. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
  }
}

export const httpErrorNames: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
};

export function badRequest(messages: string[]): never {
  throw new HttpError(400, { statusCode: 400, error: 'Bad Request', message: messages });
}

/** Fails the request with `status` and a message text (or list of texts). */
export function fail(status: number, message: string | string[]): never {
  throw new HttpError(status, { statusCode: status, message });
}

export interface DevSettings {
  /** The password of every sample account. */
  readonly password: string;
  readonly tokenTtlMs: number;
}

/** What a domain's `createState` may use to build its sample data. */
export interface SeedContext {
  readonly now: Date;
  readonly settings: DevSettings;
  /** A salted hash of the sample password for one account, cached across resets. */
  samplePasswordHash(accountKey: string): string;
}

export interface DomainContext {
  /** The current data; replaced on reset, so always read it through the context. */
  readonly db: DevDb;
  readonly settings: DevSettings;
  /** The server clock (tests may move it). */
  now(): Date;
  /** The signed-in caller of a request, after the bearer-token and tenant checks; throws the 401/403 answer. */
  requireUser(request: FastifyRequest): AuthSession;
  /** As `requireUser`, and the caller's role must be one of `roles` (else 403). */
  requireRole(request: FastifyRequest, roles: readonly DevRole[]): AuthSession;
  /** 400 with one Spanish text per problem. */
  badRequest(messages: string[]): never;
  fail(status: number, message: string | string[]): never;
  readonly io: SocketServer;
  emitToTenant(tenantId: string, event: string, payload?: unknown): void;
}

export interface DevDomain {
  /** The key of this domain's slice in `DevDb`. */
  readonly name: string;
  /** A fresh slice of sample data; called at start and on every reset. */
  createState(seed: SeedContext): unknown;
  /** Adds the routes, with paths relative to "/api/v1". Called once at start. */
  register(api: FastifyInstance, ctx: DomainContext): void;
  /** Adds routes outside "/api/v1" (files under "/uploads/..."). Called once at start. */
  registerRoot?(app: FastifyInstance, ctx: DomainContext): void;
}

/** The body of a JSON request as a map; anything else (none, a list, a text) reads as an empty map. */
export function bodyMap(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
