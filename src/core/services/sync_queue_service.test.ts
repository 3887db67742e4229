import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createNodeBoxBackend } from '../storage/box_backend_node';
import { BoxStore, type BoxValue } from '../storage/box_store';
import { SyncQueueService, syncQueueBoxName } from './sync_queue_service';

let dir: string;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'movara-queue-'));
  BoxStore.init(createNodeBoxBackend(dir));
});

afterEach(async () => {
  await BoxStore.closeAll();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('init opens the encrypted queue box', async () => {
  expect(SyncQueueService.isOpen).toBe(false);
  await SyncQueueService.init();
  expect(SyncQueueService.isOpen).toBe(true);
  expect(BoxStore.isBoxOpen(syncQueueBoxName)).toBe(true);
  await BoxStore.closeAll();
  await expect(BoxStore.openBox(syncQueueBoxName)).rejects.toThrow();
});

const entry = { id: 'tx1', endpoint: '/sales', method: 'POST', data: { total: 150 }, extra: 'kept' };

test.each<[string, BoxValue | undefined, unknown[]]>([
  ['absent', undefined, []],
  ['not a list', 'oops', []],
  ['a map', { id: 'tx1' }, []],
  ['a list of entries', [entry], [entry]],
  ['a list with non-entries', [entry, 'x', null, [1], 3], [entry]],
])('getQueue with %s under "queue"', async (_label, stored, expected) => {
  await SyncQueueService.init();
  if (stored !== undefined) await SyncQueueService._getBox().put('queue', stored);
  expect(SyncQueueService.getQueue()).toEqual(expected);
});

test('getQueue hands out copies', async () => {
  await SyncQueueService.init();
  await SyncQueueService._getBox().put('queue', [entry]);
  const [first] = SyncQueueService.getQueue();
  first.attempts = 3;
  expect(SyncQueueService.getQueue()[0]).not.toHaveProperty('attempts');
});

test('clearQueue stores an empty list', async () => {
  await SyncQueueService.init();
  await SyncQueueService._getBox().put('queue', [entry]);
  await SyncQueueService.clearQueue();
  expect(SyncQueueService._getBox().get('queue')).toEqual([]);
  expect(SyncQueueService.getQueue()).toEqual([]);
});
