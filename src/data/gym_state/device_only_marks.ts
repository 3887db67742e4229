import type { SessionHold } from './session_guard';

/**
 * The keys of records changed on this device only (members by DNI, products and cashiers by name).
 * Such a change never reaches the backend, so the next load of its list or the next sign-in undoes
 * it: a load clears the marks, and marks left from an earlier session count as none.
 */
export class DeviceOnlyMarks {
  // The sign-in the marks were made under; none before the first mark.
  private session: SessionHold | null = null;
  private readonly keys = new Set<string>();

  constructor(private readonly holdSession: () => SessionHold) {}

  mark(key: string): void {
    if (this.session === null || !this.session.holds()) {
      this.session = this.holdSession();
      this.keys.clear();
    }
    this.keys.add(key);
  }

  has(key: string): boolean {
    return this.session !== null && this.session.holds() && this.keys.has(key);
  }

  /** The list was replaced by the backend's: what the device changed is gone. */
  clear(): void {
    this.keys.clear();
  }
}

/** What the screens show beside a record that only this device holds. */
export const deviceOnlyLabel = 'Solo en este dispositivo';
