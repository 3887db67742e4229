import { AppConfig, AppEnvironment } from '../config/app_config';
import { BoxStore, type Box, type BoxKey, type BoxValue } from './box_store';
import { SecureStorage } from './secure_storage';

/** Opens the encrypted boxes with the one key of the secure key store. */
export class EncryptedBoxStore {
  static async openBox(name: string): Promise<Box> {
    // A key that cannot be read or made is passed on: it is never a reason to migrate or recreate.
    const key = await SecureStorage.getBoxKey();
    return EncryptedBoxStore.openWithKey(name, key);
  }

  /** Development builds: moves the entries of a plain box of that name into an encrypted one. */
  static async _migrateLegacyBox(name: string, key: BoxKey): Promise<Box> {
    const plain = await BoxStore.openBox(name);
    const entries = plain.toMap() as Record<string, BoxValue>;
    await plain.close();
    await BoxStore.deleteBoxFromDisk(name);
    const box = await BoxStore.openBox(name, { encryptionKey: key });
    if (Object.keys(entries).length > 0) await box.putAll(entries);
    return box;
  }

  /**
   * For start-up: the app must start even when a box is unreadable (its key lost, the file damaged),
   * so outside development, or when the migration fails, the box starts again empty.
   */
  static async openBoxOrRecreate(name: string): Promise<Box> {
    const key = await SecureStorage.getBoxKey();
    try {
      return await EncryptedBoxStore.openWithKey(name, key);
    } catch {
      console.debug(`Box ${name} could not be opened; starting it again empty.`);
      await BoxStore.deleteBoxFromDisk(name);
      return BoxStore.openBox(name, { encryptionKey: key });
    }
  }

  private static async openWithKey(name: string, key: BoxKey): Promise<Box> {
    try {
      return await BoxStore.openBox(name, { encryptionKey: key });
    } catch (error) {
      if (AppConfig.environment !== AppEnvironment.dev) throw error;
      console.debug(`Migrating box ${name} to encrypted storage.`);
      return EncryptedBoxStore._migrateLegacyBox(name, key);
    }
  }
}
