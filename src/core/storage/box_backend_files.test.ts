/*
 * Runs the file backend and the box store over an in-memory disk that dies at a chosen step, then
 * reopens the box to see which content survived. Restarting the disk clears its step log, sets the
 * next kill and hands out new file operations. Every change goes through the step counter before
 * it touches the shared map of files. That map outlives the restarts as a disk outlives a process,
 * so a test must close the store and open it again to read what was really kept.
 */
import { type BoxFiles, createFileBoxBackend } from './box_backend_files';
import { BoxStore } from './box_store';

/**
 * Runs from 3 to 31 * 7 + 3 = 220, so all 32 values fit in a byte without wrapping.
 */
const key = Uint8Array.from({ length: 32 }, (_, i) => i * 7 + 3);

class Killed extends Error {}

/**
 * A folder that behaves as the phone's does: no call replaces a file in place, and the process can be
 * killed before any step. After the kill the process is dead: nothing more reaches the disk.
 */
class FakeDisk {
  readonly files = new Map<string, Uint8Array>();
  readonly stepsTaken: string[] = [];
  private killAt = Infinity;
  private dead = false;

  /** The next run of the app, killed before its `step`-th step (0 is the first). */
  restart(killAt = Infinity): BoxFiles {
    this.dead = false;
    this.killAt = killAt;
    this.stepsTaken.length = 0;
    return this.view();
  }

  private step(what: string): void {
    // Stays in force until the next restart, so code that catches the first error and carries on
    // still cannot change a file.
    if (this.dead) throw new Killed('the process is gone');
    // The number of steps taken is the index of the one about to run. With killAt 3 the three
    // steps of filling the temporary file are done and the delete throws; Infinity never matches.
    if (this.stepsTaken.length === this.killAt) {
      this.dead = true;
      throw new Killed(`killed before: ${what}`);
    }
    this.stepsTaken.push(what);
  }

  private view(): BoxFiles {
    const files = this.files;
    return {
      exists: (name) => files.has(name),
      read: async (name) => {
        const bytes = files.get(name);
        if (bytes === undefined) throw new Error(`no file ${name}`);
        return bytes.slice();
      },
      write: async (name, bytes) => {
        this.step('empty the temporary file');
        files.set(name, new Uint8Array(0));
        const half = Math.floor(bytes.length / 2);
        this.step('write its first half');
        files.set(name, bytes.slice(0, half));
        this.step('write the rest');
        files.set(name, bytes.slice());
      },
      delete: (name) => {
        this.step(`delete ${name}`);
        files.delete(name);
      },
      rename: (from, to) => {
        // Both checks come before the step is counted, so a wrong rename fails as a plain Error
        // and not as Killed. The two map changes below share one step, so no kill falls between
        // them.
        if (files.has(to)) throw new Error(`${to} exists`);
        const bytes = files.get(from);
        if (bytes === undefined) throw new Error(`no file ${from}`);
        this.step('rename');
        files.set(to, bytes);
        files.delete(from);
      },
      ensureFolder: () => {},
    };
  }
}

async function openCache(files: BoxFiles) {
  // Without this the store would hand back the box still open in memory, and the test would not
  // read the disk at all.
  await BoxStore.closeAll();
  BoxStore.init(createFileBoxBackend(files));
  return BoxStore.openBox('gym_cache', { encryptionKey: key });
}

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  await BoxStore.closeAll();
  debug.mockRestore();
});

const oldQueue = [{ id: 'tx1', endpoint: '/sales', method: 'POST', data: {} }];
const newQueue = [...oldQueue, { id: 'tx2', endpoint: '/sales', method: 'POST', data: { monto: 20 } }];

async function diskWithOldQueue(): Promise<FakeDisk> {
  const disk = new FakeDisk();
  const box = await openCache(disk.restart());
  await box.put('queue', oldQueue);
  return disk;
}

describe('a write killed at every step leaves the old content or the new, never less', () => {
  // At step 3 the old box file still stands and wins. At step 4 it is already deleted, but the
  // temporary file is complete, so the next opening adopts it and finds the new queue.
  test.each([
    [0, 'empty the temporary file', 'old'],
    [1, 'write its first half', 'old'],
    [2, 'write the rest', 'old'],
    [3, 'delete gym_cache.box', 'old'],
    [4, 'rename', 'new'],
    [5, 'nothing: the write completes', 'new'],
  ] as const)('killed at step %i (%s): the %s queue', async (killAt, _step, expected) => {
    const disk = await diskWithOldQueue();
    // Opening an existing box only reads, which takes no step, so step 0 is the first one of the
    // put below.
    const box = await openCache(disk.restart(killAt));
    const write = box.put('queue', newQueue);
    if (killAt < 5) await expect(write).rejects.toBeInstanceOf(Killed);
    else await write;

    const reopened = await openCache(disk.restart());
    expect(reopened.get('queue')).toEqual(expected === 'old' ? oldQueue : newQueue);
    // What was recovered is the box's file from now on, and the next write goes through as usual.
    await reopened.put('more', true);
    const again = await openCache(disk.restart());
    expect(again.get('queue')).toEqual(expected === 'old' ? oldQueue : newQueue);
    expect(again.get('more')).toBe(true);
    expect([...disk.files.keys()]).toEqual(['gym_cache.box']);
  });

  test('the steps of a write are the five of the table, in that order', async () => {
    const disk = await diskWithOldQueue();
    const box = await openCache(disk.restart());
    await box.put('queue', newQueue);
    expect(disk.stepsTaken).toEqual([
      'empty the temporary file',
      'write its first half',
      'write the rest',
      'delete gym_cache.box',
      'rename',
    ]);
  });

  test.each([
    ['before its rename', 0],
    ['after it', 1],
  ])(
    'an opening that adopts the leftover, itself killed %s, still leaves the new queue',
    async (_when, killAt) => {
      const disk = await diskWithOldQueue();
      // A kill at step 4 leaves the temporary file as the only file, which is the state an
      // adoption starts from.
      await expect((await openCache(disk.restart(4))).put('queue', newQueue)).rejects.toBeInstanceOf(Killed);
      // Adopting takes a single step, the rename. With killAt 0 the opening rejects; with killAt 1
      // it succeeds and the kill is never reached.
      await openCache(disk.restart(killAt)).catch((error: unknown) => {
        if (!(error instanceof Killed)) throw error;
      });
      expect((await openCache(disk.restart())).get('queue')).toEqual(newQueue);
    },
  );
});

test('a leftover that is not this box is dropped and the box starts empty', async () => {
  const disk = new FakeDisk();
  // These bytes fail the header check, so the store starts empty and its first write overwrites
  // the temporary file and renames it.
  disk.files.set('gym_cache.box.tmp', new TextEncoder().encode('half a box'));
  const box = await openCache(disk.restart());
  expect(box.toMap()).toEqual({});
  expect([...disk.files.keys()]).toEqual(['gym_cache.box']);
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('gym_cache'));
});

test('a leftover beside a box file is ignored: the box file is the box', async () => {
  const disk = await diskWithOldQueue();
  await expect((await openCache(disk.restart(3))).put('queue', newQueue)).rejects.toBeInstanceOf(Killed);
  expect(disk.files.has('gym_cache.box.tmp')).toBe(true);
  expect((await openCache(disk.restart())).get('queue')).toEqual(oldQueue);
});

test.each([0, 1])('deleting a box killed at step %i never brings back an older leftover', async (killAt) => {
  const disk = await diskWithOldQueue();
  // A write cut short before its delete step leaves its complete file beside the box...
  await expect((await openCache(disk.restart(3))).put('queue', newQueue)).rejects.toBeInstanceOf(Killed);
  const stale = disk.files.get('gym_cache.box.tmp');
  // ...and stays a leftover, even when later content lands in the box file.
  await (await openCache(disk.restart())).put('queue', []);
  // The put above reused the temporary name and renamed it away, so the stale file has to be put
  // back by hand.
  disk.files.set('gym_cache.box.tmp', stale ?? new Uint8Array(0));
  await BoxStore.closeAll();
  const backend = createFileBoxBackend(disk.restart(killAt));
  // With both files present a removal has two steps, leftover then box file. A kill at 0 keeps
  // both and a kill at 1 keeps only the box file; either way the box file holds the empty queue
  // and is the one read.
  await expect(backend.remove('gym_cache')).rejects.toBeInstanceOf(Killed);
  const reopened = await openCache(disk.restart());
  expect(reopened.get('queue') ?? []).toEqual([]);
});
