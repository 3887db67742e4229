/**
 * The rule that keeps one sign-in's answers out of the next: every sign-in, restore and sign-out gets a
 * new number, and an answer is applied only while the number its request went out under still holds.
 */

/** What an operation keeps of the sign-in it started under. */
export class SessionHold {
  constructor(
    private readonly guard: SessionGuard,
    /** The number of that sign-in (it also keys a write's intent, so a new sign-in sends a new key). */
    readonly number: number,
    private readonly signOuts: number,
  ) {}

  /** Whether that sign-in still lasts: no sign-in, restore or sign-out has begun since. */
  holds(): boolean {
    return this.guard.current === this.number;
  }

  /** Whether a sign-out has begun since (a sign-in or restore alone does not count). */
  signOutBegan(): boolean {
    return this.guard.signOuts !== this.signOuts;
  }

  /**
   * Runs `request`, then `apply` with its answer while this sign-in still holds; otherwise the answer
   * is dropped and `late` (when given) says what the operation returns instead. A failure of the
   * request passes on either way. `apply` gets the hold again, to check once more after awaits of its own.
   */
  run<A>(
    request: (session: SessionHold) => Promise<A>,
    apply: (answer: A, session: SessionHold) => void | Promise<void>,
  ): Promise<void>;
  run<A, R>(
    request: (session: SessionHold) => Promise<A>,
    apply: (answer: A, session: SessionHold) => R | Promise<R>,
    late: (answer: A) => R,
  ): Promise<R>;
  async run<A, R>(
    request: (session: SessionHold) => Promise<A>,
    apply: (answer: A, session: SessionHold) => R | Promise<R>,
    late?: (answer: A) => R,
  ): Promise<R | undefined> {
    const answer = await request(this);
    if (!this.holds()) return late?.(answer);
    return apply(answer, this);
  }
}

/** The session numbers of one gym state. */
export class SessionGuard {
  private number = 0;
  private signOutCount = 0;

  /** The number of the current sign-in. */
  get current(): number {
    return this.number;
  }

  /** How many sign-outs have begun. */
  get signOuts(): number {
    return this.signOutCount;
  }

  /** A hold on the current sign-in. */
  hold(): SessionHold {
    return new SessionHold(this, this.number, this.signOutCount);
  }

  /** A sign-in or restore begins: every hold taken before stops holding. */
  begin(): SessionHold {
    this.number += 1;
    return this.hold();
  }

  /** A sign-out begins: a new number, and the sign-out count raised. */
  beginSignOut(): SessionHold {
    this.signOutCount += 1;
    return this.begin();
  }
}
