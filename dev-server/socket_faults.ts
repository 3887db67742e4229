import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';

import { badRequest, bodyMap } from './context';

export interface SocketFaultsSnapshot {
  refusing: boolean;
  connected: number;
}

/**
 * Realtime faults: dropping every connection (the clients see a lost transport and reconnect on their
 * own) and refusing new ones at the transport handshake, as an unreachable or overloaded server does,
 * so the clients' connection attempts fail with "connect_error" and their reconnection keeps trying.
 */
export class SocketFaults {
  private refusing = false;
  private connections = 0;
  private attempts = 0;

  constructor(private readonly io: SocketServer) {
    io.engine.use((_req: unknown, _res: unknown, next: (error?: Error) => void) => {
      this.attempts += 1;
      next(this.refusing ? new Error('refused by a test fault') : undefined);
    });
    io.on('connection', () => {
      this.connections += 1;
    });
  }

  /**
   * Cuts every connection's transport as a lost network would; clients reconnect by themselves.
   * (`disconnectSockets` would send a disconnect packet first, after which clients do not retry.)
   */
  dropAll(): void {
    for (const socket of this.io.of('/').sockets.values()) socket.conn.close();
  }

  /** While set, every new transport handshake is refused. */
  refuseNew(refuse = true): void {
    this.refusing = refuse;
  }

  get isRefusing(): boolean {
    return this.refusing;
  }

  /** Socket.IO connections accepted since the last reset (reconnections included). */
  get connectionCount(): number {
    return this.connections;
  }

  /** Transport handshakes that reached the server since the last reset, refused ones included. */
  get attemptCount(): number {
    return this.attempts;
  }

  /** Sockets connected right now. */
  get connectedCount(): number {
    return this.io.of('/').sockets.size;
  }

  clear(): void {
    this.refusing = false;
    this.connections = 0;
    this.attempts = 0;
  }

  snapshot(): SocketFaultsSnapshot {
    return { refusing: this.refusing, connected: this.connectedCount };
  }
}

/** `POST /__dev/sockets` `{drop?: true, refuse?: boolean}` on the control prefix; answers the snapshot. */
export function registerSocketFaultControl(dev: FastifyInstance, faults: SocketFaults): void {
  dev.post('/sockets', async (request) => {
    const body = bodyMap(request);
    if (body.refuse !== undefined && typeof body.refuse !== 'boolean') {
      badRequest(['"refuse" debe ser verdadero o falso.']);
    }
    if (body.drop !== undefined && typeof body.drop !== 'boolean') {
      badRequest(['"drop" debe ser verdadero o falso.']);
    }
    if (typeof body.refuse === 'boolean') faults.refuseNew(body.refuse);
    if (body.drop === true) faults.dropAll();
    return faults.snapshot();
  });
}
