import { Directory, File, Paths } from 'expo-file-system';

import { type BoxFiles, createFileBoxBackend } from './box_backend_files';
import type { BoxBackend } from './box_store';

/** `boxes/` in the app's document directory, through expo-file-system. */
export function expoBoxFiles(): BoxFiles {
  const folder = () => new Directory(Paths.document, 'boxes');
  const fileOf = (name: string) => new File(folder(), name);
  return {
    exists: (name) => fileOf(name).exists,
    read: (name) => fileOf(name).bytes(),
    write: (name, bytes) => fileOf(name).write(bytes),
    delete: (name) => fileOf(name).delete(),
    // A plain rename, which refuses an existing target: `move` with `overwrite` would delete it first
    // anyway, out of our sight.
    rename: (from, to) => fileOf(from).rename(to),
    ensureFolder: () => {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    },
  };
}

/** Boxes as `boxes/<name>.box` in the app's document directory. */
export function createPlatformBoxBackend(): BoxBackend {
  return createFileBoxBackend(expoBoxFiles());
}
