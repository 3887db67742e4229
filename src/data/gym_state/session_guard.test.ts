/*
 * Exercises the numbering of sign-ins with no server or storage. A test builds its own guard,
 * takes a hold from it, moves the guard on with a sign-in or sign-out, and then looks at what the
 * old hold reports or what its run does. Where timing matters, the request is a promise the test
 * settles by hand, so the change of session falls between sending and answering. The last part
 * puts the device-only marks on the same guard and checks that they end with the sign-in.
 */
import { DeviceOnlyMarks } from './device_only_marks';
import { SessionGuard } from './session_guard';

/** A request whose answer the test gives when it wants. */
function pending<T>(): { promise: Promise<T>; answer(value: T): void; fail(error: unknown): void } {
  // The executor passed to Promise runs at once, so both functions are assigned before the return;
  // the exclamation marks tell the type checker so.
  let answer!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

describe('a hold on the sign-in', () => {
  test.each([
    ['a sign-in or restore', (g: SessionGuard) => g.begin(), false],
    ['a sign-out', (g: SessionGuard) => g.beginSignOut(), true],
  ])('stops holding once %s begins; a new hold holds', (_case, begin, signedOut) => {
    const guard = new SessionGuard();
    const before = guard.hold();
    expect(before.holds()).toBe(true);
    expect(before.signOutBegan()).toBe(false);
    const after = begin(guard);
    expect(before.holds()).toBe(false);
    // Both changes raise the number, but only beginSignOut raises the sign-out count, so only that
    // row expects true here.
    expect(before.signOutBegan()).toBe(signedOut);
    expect(after.holds()).toBe(true);
    // A sign-out goes through begin as well, so it too moves the number by exactly one, here from
    // 0 to 1.
    expect(after.number).toBe(before.number + 1);
    expect(guard.hold().number).toBe(after.number);
  });
});

describe('running a request under the sign-in', () => {
  test('applies the answer while the sign-in holds and returns what the apply returns', async () => {
    const guard = new SessionGuard();
    const apply = jest.fn((answer: string) => `applied ${answer}`);
    const late = jest.fn(() => 'late');
    await expect(guard.hold().run(async () => 'a', apply, late)).resolves.toBe('applied a');
    expect(apply).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  test.each([
    ['a sign-in', (g: SessionGuard) => g.begin()],
    ['a sign-out', (g: SessionGuard) => g.beginSignOut()],
  ])(
    'drops an answer that arrives after %s began, and returns what late makes of it',
    async (_case, begin) => {
      const guard = new SessionGuard();
      const request = pending<string>();
      const apply = jest.fn(() => 'applied');
      const running = guard.hold().run(
        () => request.promise,
        apply,
        (answer) => `late ${answer}`,
      );
      // The request already went out under number 0, because run calls it before its first await.
      // The guard is now at 1 when the answer comes, and run compares the two only after that.
      begin(guard);
      request.answer('a');
      await expect(running).resolves.toBe('late a');
      expect(apply).not.toHaveBeenCalled();
    },
  );

  test('without late, a late answer is dropped with nothing returned', async () => {
    const guard = new SessionGuard();
    const request = pending<number>();
    const apply = jest.fn();
    const running = guard.hold().run(() => request.promise, apply);
    guard.begin();
    request.answer(1);
    await expect(running).resolves.toBeUndefined();
    expect(apply).not.toHaveBeenCalled();
  });

  test.each([
    ['while the sign-in holds', false],
    ['after another sign-in began', true],
  ])(
    'a failing request passes its failure on %s, and neither apply nor late runs',
    async (_case, newSignIn) => {
      const guard = new SessionGuard();
      const request = pending<string>();
      const apply = jest.fn();
      const late = jest.fn();
      const running = guard.hold().run(() => request.promise, apply, late);
      if (newSignIn) guard.begin();
      request.fail(new Error('refused'));
      // The rejection leaves run at its await of the request, ahead of the check of the hold, so
      // the session makes no difference and neither callback is reached.
      await expect(running).rejects.toThrow('refused');
      expect(apply).not.toHaveBeenCalled();
      expect(late).not.toHaveBeenCalled();
    },
  );

  test('the request is sent under the hold, and the apply gets it to check again after its own awaits', async () => {
    const guard = new SessionGuard();
    const hold = guard.hold();
    const sentUnder: number[] = [];
    const reload = pending<void>();
    const checks: boolean[] = [];
    const running = hold.run(
      async (session) => {
        sentUnder.push(session.number);
        return 'a';
      },
      async (_answer, session) => {
        checks.push(session.holds());
        await reload.promise;
        checks.push(session.holds());
      },
    );
    // These turns let the answer reach apply, and apply run up to its wait for the reload. With
    // begin any earlier, run would drop the answer and checks would stay empty.
    await Promise.resolve();
    await Promise.resolve();
    guard.begin();
    reload.answer();
    await running;
    expect(sentUnder).toEqual([hold.number]);
    // The second check turns false because run tests the hold once, before apply; anything after
    // an await inside apply has to ask again.
    expect(checks).toEqual([true, false]);
  });
});

describe('marks of records changed on this device', () => {
  test('belong to the sign-in they were made under', () => {
    const guard = new SessionGuard();
    // A function is handed over instead of one hold, so the marks can ask for the hold that is
    // current at that moment.
    const marks = new DeviceOnlyMarks(() => guard.hold());
    expect(marks.has('a')).toBe(false);
    marks.mark('a');
    expect(marks.has('a')).toBe(true);
    guard.begin();
    expect(marks.has('a')).toBe(false);
    marks.mark('b');
    expect(marks.has('b')).toBe(true);
    // Marking under the new sign-in must not bring back a mark of the earlier one.
    expect(marks.has('a')).toBe(false);
  });
});
