import type { Server as HttpServer } from 'node:http';

import { Server as SocketServer } from 'socket.io';

import type { DevDb } from './db';
import { lookupToken } from './domains/auth';

export function tenantRoom(tenantId: string): string {
  return `tenant:${tenantId}`;
}

export interface SocketData {
  userId: string;
  tenantId: string;
  tokenKey: string;
}

/** Socket.IO on the HTTP server: the handshake's token decides, and "join" puts the socket in its tenant's room. */
export function attachRealtime(httpServer: HttpServer, db: () => DevDb, now: () => Date): SocketServer {
  const io = new SocketServer(httpServer, {
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: false,
  });

  io.use((socket, next) => {
    // Refused handshakes (a test fault) never get this far: SocketFaults turns them away at the transport.
    const auth = socket.handshake.auth as { token?: unknown } | undefined;
    const found = lookupToken(db(), auth?.token, now());
    if (!found) {
      next(new Error('unauthorized'));
      return;
    }
    const data: SocketData = { userId: found.user.id, tenantId: found.record.tenantId, tokenKey: found.key };
    socket.data = data;
    next();
  });

  io.on('connection', (socket) => {
    socket.on('join', (...args: unknown[]) => {
      const { tenantId } = socket.data as SocketData;
      void socket.join(tenantRoom(tenantId));
      socket.emit('joined', { tenantId });
      const ack = args.find((a): a is (answer: unknown) => void => typeof a === 'function');
      ack?.({ ok: true, tenantId });
    });
  });

  return io;
}
