import { Directory, File, Paths } from 'expo-file-system';

import { assertBoxName, type BoxBackend } from './box_store';

/** Boxes as `boxes/<name>.box` in the app's document directory. */
export function createPlatformBoxBackend(): BoxBackend {
  const folder = () => new Directory(Paths.document, 'boxes');
  const fileOf = (name: string, suffix = '') => {
    assertBoxName(name);
    return new File(folder(), `${name}.box${suffix}`);
  };
  return {
    async read(name) {
      const file = fileOf(name);
      if (!file.exists) return null;
      return await file.bytes();
    },
    async write(name, bytes) {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const temporary = fileOf(name, '.tmp');
      // write() truncates or creates; the move replaces the old file in one step.
      temporary.write(bytes);
      await temporary.move(fileOf(name), { overwrite: true });
    },
    async remove(name) {
      for (const file of [fileOf(name), fileOf(name, '.tmp')]) {
        if (file.exists) file.delete();
      }
    },
  };
}
