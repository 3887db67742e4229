import { io, type Socket } from 'socket.io-client';

import { AppConfig } from '../config/app_config';
import { SecureStorage } from '../storage/secure_storage';

/** The service's own retry after a failed setup: 2^n seconds held between 2 and 30. */
export function reconnectDelaySeconds(attempts: number): number {
  return Math.min(30, Math.max(2, 2 ** attempts));
}

/**
 * The one realtime connection of a signed-in session. Dropped connections are re-established by the
 * client's own reconnection (1 s doubling to 5 s); the service's timer only retries a setup that failed.
 */
export class WebSocketService {
  socket: Socket | null = null;
  isConnecting = false;
  reconnectAttempts = 0;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  onTenantSuspended: (() => void) | null = null;

  // Raised by every disconnect: a setup still reading the secure store when it lands is discarded.
  private generation = 0;

  /** Never awaited by its callers; it does not reject. */
  async connect(): Promise<void> {
    if (this.socket !== null || this.isConnecting) return;
    this.isConnecting = true;
    const generation = this.generation;
    let token: string | null;
    try {
      // The tenant id decides whether to connect; only the token is sent.
      const tenantId = await SecureStorage.getTenantId();
      if (generation !== this.generation) return;
      if (tenantId === null) {
        this.isConnecting = false;
        return;
      }
      token = await SecureStorage.getToken();
      if (generation !== this.generation) return;
    } catch (error) {
      if (generation !== this.generation) return;
      this.isConnecting = false;
      console.warn(`WebSocket: no se pudo leer la sesion guardada: ${messageOf(error)}`);
      return;
    }

    let url: string;
    try {
      url = AppConfig.resolveWebSocketUrl();
    } catch (error) {
      // isConnecting stays set: nothing retries until the next sign-in closes the service.
      console.warn(`WebSocket: ${messageOf(error)}`);
      return;
    }

    let socket: Socket | null = null;
    try {
      socket = io(url, { transports: ['websocket'], auth: { token: token ?? '' }, autoConnect: false });
      this.socket = socket;
      this.registerHandlers(socket);
      socket.connect();
    } catch {
      if (socket !== null) {
        socket.removeAllListeners();
        socket.disconnect();
      }
      if (this.socket === socket) this.socket = null;
      this.isConnecting = false;
      this._scheduleReconnect();
    }
  }

  disconnect(): void {
    this.generation += 1;
    this.cancelTimer();
    const socket = this.socket;
    // Cleared first: the disconnection the client reports while closing belongs to no current socket.
    this.socket = null;
    if (socket !== null) {
      socket.disconnect();
      socket.removeAllListeners();
    }
    this.isConnecting = false;
    this.reconnectAttempts = 0;
  }

  _scheduleReconnect(): void {
    this.cancelTimer();
    const delay = reconnectDelaySeconds(this.reconnectAttempts);
    this.reconnectAttempts += 1;
    console.debug(
      `WebSocket programando reconexion en ${delay} segundos (intento ${this.reconnectAttempts})`,
    );
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.isConnecting = false;
      void this.connect();
    }, delay * 1000);
  }

  /** Once per socket: the client keeps them across its own reconnections. */
  private registerHandlers(socket: Socket): void {
    const current = () => this.socket === socket;
    socket.on('connect', () => {
      if (!current()) return;
      this.isConnecting = false;
      this.reconnectAttempts = 0;
      this.cancelTimer();
      socket.emit('join');
    });
    socket.on('tenant_suspended', () => {
      if (current()) this.onTenantSuspended?.();
    });
    socket.on('disconnect', () => {
      if (current()) this._scheduleReconnect();
    });
    // Socket.IO 4 reports a connection time-out as "connect_error" too.
    socket.on('connect_error', () => {
      if (current()) this._scheduleReconnect();
    });
  }

  private cancelTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
