import crypto from 'node:crypto';

import { expect, type Locator, type Page } from '@playwright/test';

/** The cashier's door scanner, its verdict and the memberships desk. */
export class DoorPage {
  readonly scanner: Locator;
  readonly dniField: Locator;
  readonly scanButton: Locator;
  readonly verdict: Locator;
  readonly verdictTitle: Locator;
  readonly verdictMessage: Locator;
  readonly verdictNotice: Locator;
  readonly plans: Locator;
  readonly memberships: Locator;
  readonly addDialog: Locator;
  readonly assignDialog: Locator;

  constructor(readonly page: Page) {
    this.scanner = page.getByTestId('scanner');
    this.dniField = page.getByTestId('scanner.dni');
    this.scanButton = page.getByTestId('scanner.scan');
    this.verdict = page.getByTestId('verdict');
    this.verdictTitle = page.getByTestId('verdict.title');
    this.verdictMessage = page.getByTestId('verdict.message');
    this.verdictNotice = page.getByTestId('verdict.notice');
    this.plans = page.getByTestId('verdict.plans');
    this.memberships = page.getByTestId('memberships');
    this.addDialog = page.getByTestId('memberships.add');
    this.assignDialog = page.getByTestId('memberships.assign');
  }

  /** Types a DNI or a pass text and scans it. */
  async scan(text: string): Promise<void> {
    await this.dniField.fill(text);
    await this.scanButton.click();
    await expect(this.verdict).toBeVisible();
  }

  /** Scans and waits for the verdict's title. */
  async scanFor(text: string, title: string): Promise<void> {
    await this.scan(text);
    await expect(this.verdictTitle).toHaveText(title);
  }

  /** The sample button whose label ends with the state's label, e.g. "(En gracia)". */
  preset(stateLabel: string): Locator {
    return this.scanner.getByRole('button', { name: new RegExp(`\\(${stateLabel}\\)$`) }).first();
  }

  async backToScanner(button: 'done' | 'retry'): Promise<void> {
    await this.page.getByTestId(`verdict.${button}`).click();
    await expect(this.scanner).toBeVisible();
  }
}

/**
 * The member pass's current one-time code: HMAC-SHA1 over the 30-second step, keyed by the secret's
 * UTF-8 bytes repeated up to 20 bytes, dynamically truncated to six digits.
 */
export function currentPassCode(secret: string, at = Date.now()): string {
  let key = Buffer.from(secret, 'utf8');
  if (key.length < 20) key = Buffer.from(Array.from({ length: 20 }, (_, i) => key[i % key.length]));
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(at / 30_000)));
  const hash = crypto.createHmac('sha1', key).update(counter).digest();
  const offset = hash[hash.length - 1] & 0x0f;
  const value = hash.readUInt32BE(offset) & 0x7fffffff;
  return String(value % 1_000_000).padStart(6, '0');
}

/** What a member's QR pass holds: the DNI and the current code. */
export function passText(dni: string, secret: string, at = Date.now()): string {
  return `${dni}|${currentPassCode(secret, at)}`;
}
