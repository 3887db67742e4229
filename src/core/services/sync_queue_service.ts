import { BoxStore, type Box, type BoxValue } from '../storage/box_store';
import { EncryptedBoxStore } from '../storage/encrypted_box_store';

export const syncQueueBoxName = 'sync_queue_box';
const queueKey = 'queue';

/** One stored request; the replay reads its known keys and keeps any others unchanged. */
export type SyncQueueEntry = { [key: string]: BoxValue };

function isEntry(value: unknown): value is SyncQueueEntry {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Requests kept in the encrypted box "sync_queue_box" under "queue", replayed when connectivity returns. */
export class SyncQueueService {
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

  static async clearQueue(): Promise<void> {
    await SyncQueueService._getBox().put(queueKey, []);
  }
}
