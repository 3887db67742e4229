/*
 * Keeps box bytes as text entries in the browser's localStorage, checking each name before it
 * becomes part of an entry key.
 */
import { decodeBase64, encodeBase64 } from './base64';
import { assertBoxName, BoxOpenError, type BoxBackend } from './box_store';

const keyOf = (name: string) => {
  assertBoxName(name);
  return `movara_box:${name}`;
};

/** Boxes in localStorage as base64 text; one setItem replaces a box whole. */
export function createPlatformBoxBackend(): BoxBackend {
  return {
    async read(name) {
      const text = globalThis.localStorage.getItem(keyOf(name));
      if (text === null) return null;
      try {
        return decodeBase64(text);
      } catch {
        throw new BoxOpenError(`Box ${name} is not a box file.`);
      }
    },
    async write(name, bytes) {
      // When the quota is full setItem throws, and because the method is async the caller sees a
      // rejected promise.
      globalThis.localStorage.setItem(keyOf(name), encodeBase64(bytes));
    },
    async remove(name) {
      globalThis.localStorage.removeItem(keyOf(name));
    },
  };
}
