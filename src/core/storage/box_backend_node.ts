/*
 * Reads and writes whole box files on the local disk: a write fills a temporary file beside the
 * target and renames it over the old one, so no reader meets a half-written box.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { assertBoxName, type BoxBackend } from './box_store';

/** Boxes as `<name>.box` files in a folder of the local disk (tests and tools). */
export function createNodeBoxBackend(dir: string): BoxBackend {
  const fileOf = (name: string) => {
    assertBoxName(name);
    return path.join(dir, `${name}.box`);
  };
  return {
    async read(name) {
      try {
        return new Uint8Array(await fs.readFile(fileOf(name)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async write(name, bytes) {
      const target = fileOf(name);
      const temporary = `${target}.tmp`;
      await fs.mkdir(dir, { recursive: true });
      const handle = await fs.open(temporary, 'w');
      try {
        await handle.writeFile(bytes);
        // Flushed before the rename; otherwise a power cut could leave the final name on content
        // that never reached the disk.
        await handle.sync();
      } finally {
        await handle.close();
      }
      await fs.rename(temporary, target);
    },
    async remove(name) {
      const target = fileOf(name);
      await fs.rm(target, { force: true });
      await fs.rm(`${target}.tmp`, { force: true });
    },
  };
}
