/**
 * HTTP failures and slowness that tests switch on, and the server clock they may move. Realtime faults
 * (dropping every socket, refusing new ones) are in socket_faults.ts.
 */

export interface FailRule {
  /** Path relative to "/api/v1" ("/auth/login"); a trailing "*" matches every path that starts with the rest. */
  path: string;
  remaining: number;
  status: number;
  /** The answer's JSON body; none sends an empty body. */
  body?: unknown;
}

export interface FaultsSnapshot {
  delayMs: number;
  /** While set, the API and the realtime channel act as a stopped server: connections are cut unanswered. */
  down: boolean;
  failures: FailRule[];
}

/** "/api/v1/auth/login/?x=1" and "auth/login" both become "/auth/login". */
export function normalizeFaultPath(path: string): string {
  let p = path.split('?')[0].trim();
  if (!p.startsWith('/')) p = `/${p}`;
  if (p === '/api/v1' || p.startsWith('/api/v1/')) p = p.slice('/api/v1'.length) || '/';
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p;
}

export class Faults {
  private delay = 0;
  private isDown = false;
  private failures: FailRule[] = [];
  private readonly counts = new Map<string, number>();

  get delayMs(): number {
    return this.delay;
  }

  get down(): boolean {
    return this.isDown;
  }

  /**
   * A stopped backend: every API request's connection is cut with no answer (the client sees a network
   * error). The web export and "/__dev/" stay served, so a test can reload the page and bring it back.
   */
  setDown(down: boolean): void {
    this.isDown = down;
  }

  /** Every API answer waits this long before it is produced. */
  setDelay(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`invalid delay: ${ms}`);
    this.delay = ms;
  }

  /** The next `count` requests of `path` are answered with `status` and an empty body. */
  failNext(path: string, count = 1, status = 500): void {
    if (!Number.isInteger(count) || count < 1) throw new RangeError(`invalid count: ${count}`);
    if (!Number.isInteger(status) || status < 100 || status > 599)
      throw new RangeError(`invalid status: ${status}`);
    this.failures.push({ path: normalizeFaultPath(path), remaining: count, status });
  }

  /** The next request of `path` is answered with `status` and this body, whatever the route would do. */
  respondNext(path: string, status: number, body?: unknown): void {
    this.failNext(path, 1, status);
    this.failures[this.failures.length - 1].body = body;
  }

  /** How many API requests of `path` arrived since the last reset (faulted ones included). */
  requestCount(path: string): number {
    return this.counts.get(normalizeFaultPath(path)) ?? 0;
  }

  /** Counts the request; called once per API request. */
  recordRequest(requestPath: string): void {
    const path = normalizeFaultPath(requestPath);
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
  }

  clear(): void {
    this.delay = 0;
    this.isDown = false;
    this.failures = [];
    this.counts.clear();
  }

  /** Consumes one failure for the request path, if one is armed; the status to answer with. */
  takeFailure(requestPath: string): { status: number; body?: unknown } | null {
    const path = normalizeFaultPath(requestPath);
    const rule = this.failures.find((r) =>
      r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path,
    );
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.failures = this.failures.filter((r) => r !== rule);
    return { status: rule.status, body: rule.body };
  }

  snapshot(): FaultsSnapshot {
    return { delayMs: this.delay, down: this.isDown, failures: this.failures.map((r) => ({ ...r })) };
  }
}

/** The server's notion of "now": the real time moved by an offset that tests set. */
export class DevClock {
  private offset = 0;

  get offsetMs(): number {
    return this.offset;
  }

  now(): Date {
    return new Date(Date.now() + this.offset);
  }

  setOffset(ms: number): void {
    if (!Number.isFinite(ms)) throw new RangeError(`invalid offset: ${ms}`);
    this.offset = ms;
  }

  advance(ms: number): void {
    this.setOffset(this.offset + ms);
  }

  setNow(date: Date): void {
    this.setOffset(date.getTime() - Date.now());
  }

  reset(): void {
    this.offset = 0;
  }
}
