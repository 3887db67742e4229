import { bytesToUtf8, concatBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import { type BoxCipher, nonceLength, rawKeyCipher, tagLength } from './box_cipher';

export type { BoxCipher } from './box_cipher';

export type BoxValue = string | number | boolean | null | BoxValue[] | { [key: string]: BoxValue };

export interface Box {
  readonly name: string;
  readonly isOpen: boolean;
  /** A deep copy of the stored value; undefined when absent. */
  get(key: string): unknown;
  containsKey(key: string): boolean;
  keys(): string[];
  /** A deep copy of all entries. */
  toMap(): Record<string, unknown>;
  /** Memory is updated at once; the promise settles when the change is on disk. */
  put(key: string, value: BoxValue): Promise<void>;
  /** One write for all entries. */
  putAll(entries: Record<string, BoxValue>): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

/** One file per box. */
export interface BoxBackend {
  read(name: string): Promise<Uint8Array | null>;
  /** Atomic as the store sees it: an opening after a kill finds the old bytes or the new ones. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  /**
   * Backends whose write replaces the file in two steps: the complete temporary file a write left when
   * it was cut short after the old file was deleted. Asked only when `read` found no file.
   */
  readLeftover?(name: string): Promise<Uint8Array | null>;
  /** Puts that leftover in place as the box's file. */
  adoptLeftover?(name: string): Promise<void>;
}

/** The file cannot be read as a box with the given key: tampered, foreign, plain when a key is given, encrypted when none. */
export class BoxOpenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxOpenError';
  }
}

/** 32 key bytes, or a cipher that holds its key itself (the web build's WebCrypto key). */
export type BoxKey = Uint8Array | BoxCipher;

export interface OpenBoxOptions {
  /** AES-256-GCM. Without it the box is plain JSON. */
  encryptionKey?: BoxKey;
}

// File layout: "MVBX", version, flag (0 plain, 1 encrypted), then either the JSON text of the entries
// or a 12-byte nonce and the AES-256-GCM ciphertext with its tag. The header is the cipher's
// associated data, so it cannot be altered either.
const magic = [0x4d, 0x56, 0x42, 0x58];
const formatVersion = 1;
const flagPlain = 0;
const flagEncrypted = 1;
const headerLength = 6;
const keyLength = 32;

/** Box names become file names: nothing that could leave the boxes' folder. */
const boxNamePattern = /^[A-Za-z0-9_-]{1,64}$/;

export function assertBoxName(name: string): void {
  if (!boxNamePattern.test(name)) throw new TypeError(`Invalid box name: ${JSON.stringify(name)}`);
}

function header(encrypted: boolean): Uint8Array {
  return Uint8Array.from([...magic, formatVersion, encrypted ? flagEncrypted : flagPlain]);
}

/** The entries are taken as they stand when it is called; only the sealing waits. */
async function encodeBox(entries: Map<string, BoxValue>, key: BoxCipher | undefined): Promise<Uint8Array> {
  const object: Record<string, BoxValue> = {};
  for (const [k, v] of entries) defineEntry(object, k, v);
  const plain = utf8ToBytes(JSON.stringify(object));
  if (key === undefined) return concatBytes(header(false), plain);
  const head = header(true);
  return concatBytes(head, await key.seal(plain, head));
}

async function decodeBox(
  name: string,
  bytes: Uint8Array,
  key: BoxCipher | undefined,
): Promise<Map<string, BoxValue>> {
  if (bytes.length < headerLength || magic.some((b, i) => bytes[i] !== b)) {
    throw new BoxOpenError(`Box ${name} is not a box file.`);
  }
  if (bytes[4] !== formatVersion) throw new BoxOpenError(`Box ${name} has an unknown format version.`);
  const flag = bytes[5];
  if (flag !== flagPlain && flag !== flagEncrypted)
    throw new BoxOpenError(`Box ${name} has an unknown kind.`);
  const encrypted = flag === flagEncrypted;
  if (encrypted && key === undefined)
    throw new BoxOpenError(`Box ${name} is encrypted and no key was given.`);
  if (!encrypted && key !== undefined) throw new BoxOpenError(`Box ${name} is not encrypted.`);

  let plain: Uint8Array;
  if (key === undefined) {
    plain = bytes.subarray(headerLength);
  } else {
    if (bytes.length < headerLength + nonceLength + tagLength)
      throw new BoxOpenError(`Box ${name} is truncated.`);
    try {
      plain = await key.open(bytes.subarray(headerLength), bytes.subarray(0, headerLength));
    } catch {
      throw new BoxOpenError(`Box ${name} cannot be decrypted with this key, or was altered.`);
    }
  }

  let parsed: unknown;
  try {
    parsed = JSON.parse(bytesToUtf8(plain));
  } catch {
    throw new BoxOpenError(`Box ${name} holds no readable entries.`);
  }
  if (!isPlainObject(parsed)) throw new BoxOpenError(`Box ${name} holds no readable entries.`);
  const entries = new Map<string, BoxValue>();
  try {
    for (const k of Object.keys(parsed)) entries.set(k, copyBoxValue(parsed[k], k));
  } catch {
    throw new BoxOpenError(`Box ${name} holds no readable entries.`);
  }
  return entries;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Plain assignment of "__proto__" would replace the prototype instead of making an entry.
function defineEntry(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A deep copy that is JSON-like, or a TypeError naming where it is not. */
function copyBoxValue(value: unknown, path: string, ancestors: object[] = []): BoxValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`Box value at ${path} is not a finite number`);
    return value;
  }
  if (typeof value !== 'object') throw new TypeError(`Box value at ${path} is a ${typeof value}`);
  if (ancestors.includes(value)) throw new TypeError(`Box value at ${path} is circular`);
  const nested = [...ancestors, value];
  if (Array.isArray(value)) {
    const out: BoxValue[] = [];
    for (let i = 0; i < value.length; i++) {
      if (!(i in value)) throw new TypeError(`Box value at ${path}[${i}] is missing`);
      out.push(copyBoxValue(value[i], `${path}[${i}]`, nested));
    }
    return out;
  }
  if (!isPlainObject(value)) throw new TypeError(`Box value at ${path} is not a plain object`);
  const out: { [key: string]: BoxValue } = {};
  for (const k of Object.keys(value)) defineEntry(out, k, copyBoxValue(value[k], `${path}.${k}`, nested));
  return out;
}

class OpenBox implements Box {
  private open = true;
  private writeChain: Promise<void> = Promise.resolve();
  private queuedWrite: Promise<void> | null = null;

  constructor(
    readonly name: string,
    private readonly entries: Map<string, BoxValue>,
    readonly backend: BoxBackend,
    private readonly key: BoxCipher | undefined,
    private readonly onClosed: (box: OpenBox, writesSettled: Promise<void>) => void,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  get(key: string): unknown {
    this.assertOpen();
    const value = this.entries.get(key);
    return value === undefined ? undefined : copyBoxValue(value, key);
  }

  containsKey(key: string): boolean {
    this.assertOpen();
    return this.entries.has(key);
  }

  keys(): string[] {
    this.assertOpen();
    return [...this.entries.keys()];
  }

  toMap(): Record<string, unknown> {
    this.assertOpen();
    const out: Record<string, unknown> = {};
    for (const [k, v] of this.entries) defineEntry(out, k, copyBoxValue(v, k));
    return out;
  }

  async put(key: string, value: BoxValue): Promise<void> {
    this.assertOpen();
    const copy = copyBoxValue(value, key);
    this.entries.set(key, copy);
    return this.persist();
  }

  async putAll(entries: Record<string, BoxValue>): Promise<void> {
    this.assertOpen();
    if (!isPlainObject(entries)) throw new TypeError('putAll takes a plain object of entries');
    // Validate everything before changing anything.
    const copies = Object.keys(entries).map((k) => [k, copyBoxValue(entries[k], k)] as const);
    for (const [k, v] of copies) this.entries.set(k, v);
    return this.persist();
  }

  async delete(key: string): Promise<void> {
    this.assertOpen();
    this.entries.delete(key);
    return this.persist();
  }

  async clear(): Promise<void> {
    this.assertOpen();
    this.entries.clear();
    return this.persist();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.onClosed(this, this.writeChain);
    await this.writeChain;
  }

  /** Writes in call order; changes made while a write waits for its turn ride along with it. */
  private persist(): Promise<void> {
    if (this.queuedWrite) return this.queuedWrite;
    const write = this.writeChain.then(async () => {
      this.queuedWrite = null;
      const bytes = await encodeBox(this.entries, this.key);
      return this.backend.write(this.name, bytes);
    });
    this.queuedWrite = write;
    this.writeChain = write.catch(() => undefined);
    return write;
  }

  private assertOpen(): void {
    if (!this.open) throw new Error(`Box ${this.name} is closed.`);
  }
}

let backend: BoxBackend | null = null;
const openBoxes = new Map<string, OpenBox>();
const opening = new Map<string, Promise<OpenBox>>();
/** Boxes closed while their last writes are still landing: reopening waits for them. */
const closing = new Map<string, Promise<void>>();

/**
 * The box file is missing: a write that was cut short between deleting the old file and renaming the new
 * one left the new one complete under its temporary name. It is taken when it reads as this box; one that
 * does not is no box, and the empty box written next replaces it.
 */
async function adoptLeftover(
  name: string,
  key: BoxCipher | undefined,
  store: BoxBackend,
): Promise<Map<string, BoxValue> | null> {
  const leftover = store.readLeftover ? await store.readLeftover(name) : null;
  if (leftover === null) return null;
  let entries: Map<string, BoxValue>;
  try {
    entries = await decodeBox(name, leftover, key);
  } catch {
    console.debug(`Box ${name}: an unreadable temporary file was left by a cut-short write; starting empty.`);
    return null;
  }
  await store.adoptLeftover?.(name);
  return entries;
}

async function openNew(name: string, key: BoxCipher | undefined, store: BoxBackend): Promise<OpenBox> {
  await closing.get(name);
  const bytes = await store.read(name);
  let entries: Map<string, BoxValue> | null = bytes === null ? null : await decodeBox(name, bytes, key);
  if (entries === null) entries = await adoptLeftover(name, key, store);
  const isNew = entries === null;
  entries ??= new Map<string, BoxValue>();
  const box = new OpenBox(name, entries, store, key, (closed, writesSettled) => {
    if (openBoxes.get(name) === closed) openBoxes.delete(name);
    const done = writesSettled.then(() => {
      if (closing.get(name) === done) closing.delete(name);
    });
    closing.set(name, done);
  });
  // The file exists from the first opening on, so a missing file never passes for an empty box later.
  if (isNew) await store.write(name, await encodeBox(entries, key));
  openBoxes.set(name, box);
  return box;
}

/** Named key-value boxes, one file each; opened at start-up and reached by name afterwards. */
export const BoxStore = {
  init(newBackend: BoxBackend): void {
    backend = newBackend;
  },

  /** The already open box of that name, if there is one (whatever key it was opened with). */
  async openBox(name: string, options: OpenBoxOptions = {}): Promise<Box> {
    assertBoxName(name);
    const key = options.encryptionKey;
    if (key instanceof Uint8Array && key.length !== keyLength) {
      throw new TypeError(`A box key has ${keyLength} bytes, not ${key.length}`);
    }
    const already = openBoxes.get(name);
    if (already) return already;
    const pending = opening.get(name);
    if (pending) return pending;
    if (backend === null) throw new Error('BoxStore.init has not been called.');
    const cipher = key instanceof Uint8Array ? rawKeyCipher(key) : key;
    const started = openNew(name, cipher, backend).finally(() => {
      opening.delete(name);
    });
    opening.set(name, started);
    return started;
  },

  isBoxOpen(name: string): boolean {
    return openBoxes.has(name);
  },

  box(name: string): Box {
    const box = openBoxes.get(name);
    if (!box) throw new Error(`Box ${name} is not open.`);
    return box;
  },

  /** Closes the box first, so no pending write brings the file back. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    assertBoxName(name);
    await opening.get(name)?.catch(() => undefined);
    const box = openBoxes.get(name);
    if (box) await box.close();
    await closing.get(name);
    const store = box?.backend ?? backend;
    if (store === null) throw new Error('BoxStore.init has not been called.');
    await store.remove(name);
  },

  async closeAll(): Promise<void> {
    await Promise.all([...opening.values()].map((p) => p.catch(() => undefined)));
    await Promise.all([...openBoxes.values()].map((box) => box.close()));
  },
};
