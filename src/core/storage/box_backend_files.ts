import { assertBoxName, type BoxBackend } from './box_store';

/**
 * The file operations a box needs, in one folder. Each is one step a killed process can fall between,
 * and none replaces a file in place: the platform's move deletes the old file before it renames.
 */
export interface BoxFiles {
  exists(fileName: string): boolean;
  read(fileName: string): Promise<Uint8Array>;
  /** Creates the file or empties it, then writes the bytes. */
  write(fileName: string, bytes: Uint8Array): void | Promise<void>;
  delete(fileName: string): void | Promise<void>;
  /** Renames onto a name that does not exist; one step. */
  rename(fromName: string, toName: string): void | Promise<void>;
  /** Makes the folder when it is missing. */
  ensureFolder(): void | Promise<void>;
}

/**
 * Boxes as `<name>.box` files over `BoxFiles`. A write goes to `<name>.box.tmp` in full, then the old
 * file is deleted and the temporary one renamed in its place. A kill between those two steps leaves
 * only the complete temporary file, which `readLeftover` hands to the store and `adoptLeftover` puts
 * in place: an opening always finds the old content or the new, never a part of one.
 */
export function createFileBoxBackend(files: BoxFiles): BoxBackend {
  const boxFile = (name: string) => {
    assertBoxName(name);
    return `${name}.box`;
  };
  const leftoverFile = (name: string) => `${boxFile(name)}.tmp`;
  return {
    async read(name) {
      const file = boxFile(name);
      return files.exists(file) ? await files.read(file) : null;
    },
    async readLeftover(name) {
      const file = leftoverFile(name);
      return files.exists(file) ? await files.read(file) : null;
    },
    async adoptLeftover(name) {
      await files.rename(leftoverFile(name), boxFile(name));
    },
    async write(name, bytes) {
      const target = boxFile(name);
      const temporary = leftoverFile(name);
      await files.ensureFolder();
      await files.write(temporary, bytes);
      if (files.exists(target)) await files.delete(target);
      await files.rename(temporary, target);
    },
    async remove(name) {
      // The leftover first: removing the box file first could leave a leftover that comes back as the box.
      for (const file of [leftoverFile(name), boxFile(name)]) {
        if (files.exists(file)) await files.delete(file);
      }
    },
  };
}
