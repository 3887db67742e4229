import { isAxiosError } from 'axios';

import { ApiClient, isUnderBaseUrl } from '../network/api_client';
import { BoxStore, type Box, type BoxValue } from '../storage/box_store';
import { EncryptedBoxStore } from '../storage/encrypted_box_store';
import { localIsoWithoutZone, parseIsoDate } from '../util/dates';
import { stringOrNull } from '../util/text';

export const syncQueueBoxName = 'sync_queue_box';
const queueKey = 'queue';

/** An entry is sent at most this many times. */
export const maxSyncAttempts = 3;

/** One stored request; the replay reads its known keys and keeps any others unchanged. */
export type SyncQueueEntry = { [key: string]: BoxValue };

function isEntry(value: unknown): value is SyncQueueEntry {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A path relative to the API base URL that stays inside it: never another host, never above "/api/v1". */
function isRelativeApiPath(endpoint: string): boolean {
  if (endpoint.trim() === '' || endpoint.startsWith('//') || endpoint.includes('\\')) return false;
  const client = ApiClient.restClient;
  const base = client.defaults.baseURL ?? '';
  return isUnderBaseUrl(client.getUri({ url: endpoint }), base);
}

/** Status and message only: the failure object also carries the request, headers included. */
export function describeSyncFailure(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    return status === undefined ? error.message : `${status} ${error.message}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function label(id: string, endpoint: string): string {
  return `${id} (${endpoint})`;
}

/**
 * Requests kept in the encrypted box "sync_queue_box" under "queue", replayed when connectivity returns.
 * Guarantees: one replay at a time; each send carries "X-Idempotency-Key", so an entry sent again after
 * an interrupted replay is recognised by the backend; clearing the queue stops a running replay, which
 * then sends nothing more and writes nothing back.
 */
export class SyncQueueService {
  /** The replay's clock; tests pass a fixed one. */
  static clock: () => Date = () => new Date();

  private static running: Promise<boolean> | null = null;
  // Raised by clearQueue: a replay started under another value has been cancelled.
  private static epoch = 0;

  /** Start-up: an unreadable queue box is started again empty rather than stopping the app. */
  static async init(): Promise<void> {
    await EncryptedBoxStore.openBoxOrRecreate(syncQueueBoxName);
  }

  static get isOpen(): boolean {
    return BoxStore.isBoxOpen(syncQueueBoxName);
  }

  static _getBox(): Box {
    return BoxStore.box(syncQueueBoxName);
  }

  /** Copies of the stored entries; elements that are not maps are skipped, a non-list reads as empty. */
  static getQueue(): SyncQueueEntry[] {
    const stored = SyncQueueService._getBox().get(queueKey);
    if (!Array.isArray(stored)) return [];
    return stored.filter(isEntry);
  }

  /** Sign-out: empties the queue and cancels a running replay's remaining sends and its write-back. */
  static async clearQueue(): Promise<void> {
    SyncQueueService.cancelReplay();
    await SyncQueueService._getBox().put(queueKey, []);
  }

  /**
   * A sign-out begins: a running replay sends nothing more and writes nothing back (what it already
   * sent goes again, with the same key, at the next replay). The stored queue is left as it is.
   */
  static cancelReplay(): void {
    SyncQueueService.epoch += 1;
  }

  /** True when every entry was sent. A call while a replay runs joins that replay. */
  static processQueue(): Promise<boolean> {
    if (SyncQueueService.running !== null) return SyncQueueService.running;
    const replay = SyncQueueService.replay().finally(() => {
      if (SyncQueueService.running === replay) SyncQueueService.running = null;
    });
    SyncQueueService.running = replay;
    return replay;
  }

  private static async replay(): Promise<boolean> {
    const epoch = SyncQueueService.epoch;
    const cancelled = () => epoch !== SyncQueueService.epoch;
    const queue = SyncQueueService.getQueue();
    if (queue.length === 0) return true;
    console.debug(`Procesando cola de sincronizacion offline: ${queue.length} pendientes...`);

    const now = SyncQueueService.clock();
    const keep: SyncQueueEntry[] = [];
    let allSent = true;

    for (const entry of queue) {
      if (cancelled()) return false;
      const endpoint = stringOrNull(entry.endpoint);
      const method = (stringOrNull(entry.method) ?? '').toUpperCase();
      const id = stringOrNull(entry.id);
      const data = entry.data;
      const shown = label(String(entry.id ?? null), String(entry.endpoint ?? null));

      // Such an entry can never be sent; keeping it would hold every later one back for ever.
      if (id === null || endpoint === null || !isEntry(data) || !isRelativeApiPath(endpoint)) {
        console.debug(`Transaccion offline invalida y descartada: ${shown}`);
        allSent = false;
        continue;
      }
      const idempotencyKey = stringOrNull(entry.idempotencyKey) ?? id;
      const attempts = Number.isInteger(entry.attempts) ? (entry.attempts as number) : 0;
      const expiresAt = parseIsoDate(entry.expiresAt);

      if (expiresAt !== null && expiresAt.getTime() < now.getTime()) {
        console.debug(`Transaccion offline expirada y descartada: ${shown}`);
        allSent = false;
        continue;
      }
      if (attempts >= maxSyncAttempts) {
        console.debug(`Transaccion offline excedio max attempts: ${shown}`);
        allSent = false;
        continue;
      }

      try {
        await SyncQueueService.send(
          method,
          endpoint,
          Object.fromEntries(Object.entries(data)),
          idempotencyKey,
        );
        if (cancelled()) return false;
        console.debug(`Sincronizacion exitosa para tx: ${shown}`);
      } catch (error) {
        if (cancelled()) return false;
        console.debug(`Fallo al sincronizar tx ${shown}. Re-encolando`);
        keep.push({
          ...entry,
          attempts: attempts + 1,
          lastAttemptAt: localIsoWithoutZone(now),
          lastError: describeSyncFailure(error),
        });
        allSent = false;
      }
    }

    if (cancelled()) return false;
    await SyncQueueService._getBox().put(queueKey, keep);
    return allSent;
  }

  private static async send(
    method: string,
    endpoint: string,
    data: SyncQueueEntry,
    idempotencyKey: string,
  ): Promise<void> {
    const api = ApiClient.restClient;
    const config = { headers: { 'X-Idempotency-Key': idempotencyKey } };
    switch (method) {
      case 'POST':
        await api.post(endpoint, data, config);
        return;
      case 'PATCH':
        await api.patch(endpoint, data, config);
        return;
      case 'PUT':
        await api.put(endpoint, data, config);
        return;
      case 'DELETE':
        await api.delete(endpoint, { ...config, data });
        return;
      default:
        // Not a write: nothing to replay, and it counts as sent.
        return;
    }
  }
}
