/*
 * Drives the screen shown while a stored sign-in waits for the backend, and the dialog that asks
 * before signing out. The constructor resolves the locators once from the page, and Playwright
 * looks the elements up again on each use, so one instance stays usable across reloads. Apart from
 * the interface, it can read the browser's own storage to report how the session is kept.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The screen of a kept sign-in the backend does not answer, and the sign-out question. */
export class SessionPage {
  readonly restore: Locator;
  readonly restoreMessage: Locator;
  readonly retry: Locator;
  readonly signOutDialog: Locator;
  readonly signOutMessage: Locator;
  readonly signOutCancel: Locator;
  readonly signOutConfirm: Locator;

  constructor(readonly page: Page) {
    this.restore = page.getByTestId('restore.screen');
    this.restoreMessage = page.getByTestId('restore.message');
    this.retry = page.getByTestId('restore.retry');
    this.signOutDialog = page.getByTestId('signout.dialog');
    this.signOutMessage = page.getByTestId('signout.message');
    this.signOutCancel = page.getByTestId('signout.cancel');
    this.signOutConfirm = page.getByTestId('signout.confirm');
  }

  async expectWaitingFor(message: string): Promise<void> {
    await expect(this.restore).toBeVisible();
    await expect(this.restoreMessage).toHaveText(message);
    await expect(this.retry).toHaveText('Reintentar');
  }

  /** What the page keeps about the session: the sealed entries, and whether its key can be read out. */
  async storedSecrets(): Promise<{
    token: string | null;
    rawKey: string | null;
    keyExtractable: boolean | null;
  }> {
    // The callback runs inside the browser, where the storage APIs live, and hands back plain
    // values; the key itself stays there and just its extractable flag comes out.
    return this.page.evaluate(async () => {
      const keyExtractable = await new Promise<boolean | null>((resolve) => {
        const open = indexedDB.open('movara_keys');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one, so a missing store has to
          // be caught here: asking a transaction for it would throw and leave the promise pending.
          if (!db.objectStoreNames.contains('keys')) return resolve(null);
          const get = db.transaction('keys').objectStore('keys').get('box_encryption_key');
          // Null means no key was found, while false means a key exists and cannot be exported.
          get.onsuccess = () => resolve(get.result ? (get.result as CryptoKey).extractable : null);
          get.onerror = () => resolve(null);
        };
      });
      return {
        token: localStorage.getItem('jwt_token'),
        rawKey: localStorage.getItem('box_encryption_key'),
        keyExtractable,
      };
    });
  }
}
