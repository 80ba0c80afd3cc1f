/*
 * Tests that guessing is slowed without shutting out the account's owner, in three layers: one
 * `LoginLimit` key, the three limits joined in `LoginLimits`, and logins sent to a demo service
 * from several loopback addresses. The first two layers hash nothing: the test plays the password
 * check by settling each try itself, and time is a number it sets. Because a full key makes tries
 * wait on promises, the helpers let due callbacks run before a test looks at who is still waiting.
 */
import { LoginLimit, LoginLimits, type Admission, type LimitSettings, type LoginTry } from './loginLimit';
import { loginFrom, withClockedDemo } from './testSupport';

const EMAIL = 'demo@vantaro.app';
const PASSWORD = 'vantaro123';

/**
 * Small enough to follow by hand: the second failure shuts the key for 1,000 ms, and the ceiling
 * sits just below the forget time, as the constructor demands.
 */
const SETTINGS: LimitSettings = {
  freeTries: 2,
  baseDelayMs: 1_000,
  maxDelayMs: 5_000,
  forgetAfterMs: 6_000,
  maxKeys: 100,
};

/** Lets promise callbacks that are due run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Whether the promise has resolved by the time the due callbacks ran. */
async function hasResolved(promise: Promise<void> | undefined): Promise<boolean> {
  let done = false;
  // With no promise at all `done` stays false, so a missing wait reads the same as one still
  // pending.
  void promise?.then(() => (done = true));
  await settle();
  return done;
}

/**
 * Throws on a refusal, so a test whose setup is turned away stops there with the wait in the
 * message instead of going on with too few tries counted.
 */
function admitted(admission: Admission): LoginTry {
  if (!admission.admitted) throw new Error(`refused for ${admission.waitMs} ms`);
  return admission;
}

describe('one key of the limiter', () => {
  // With two free tries the delay is 1,000 × 2^(failures − 2): four failures give 4,000, and five
  // would give 8,000 but meet the ceiling of 5,000. The row of 40 shows that the count may keep
  // growing without the delay doing so.
  test.each([
    // failures in a row, each once the delay before it has ended → the delay after the last
    [1, 0],
    [2, 1_000],
    [3, 2_000],
    [4, 4_000],
    [5, 5_000],
    [40, 5_000],
  ])('after %i failures the key is shut for %i ms, never as long as it is remembered', (failures, delay) => {
    const clock = { ms: 0 };
    const limit = new LoginLimit(SETTINGS, () => clock.ms);
    for (let i = 0; i < failures; i++) {
      // Waits out the current delay first, because `reserve` may be called only while the key is
      // open.
      clock.ms += limit.shutFor('k');
      limit.reserve('k').fail();
    }
    expect(limit.shutFor('k')).toBe(delay);
    clock.ms += delay;
    expect(limit.shutFor('k')).toBe(0);
    // The count is still there until the quiet spell ends: one more failure shuts it again.
    expect(limit.failures('k')).toBe(failures);
    // The clock already stands `delay` past the last try, so this brings it to 6,001 ms. The extra
    // 1 matters: at exactly `forgetAfterMs` the key is still remembered.
    clock.ms += SETTINGS.forgetAfterMs - delay + 1;
    expect(limit.failures('k')).toBe(0);
  });

  test('a ceiling as long as the memory is refused', () => {
    // Equal values are refused as well, since the ceiling must be strictly below the forget time.
    expect(() => new LoginLimit({ ...SETTINGS, maxDelayMs: SETTINGS.forgetAfterMs })).toThrow(RangeError);
  });

  test('tries still hashing shut the key for those that are never settled, not for those that wait', () => {
    const limit = new LoginLimit(SETTINGS, () => 0);
    limit.reserve('k');
    expect(limit.settling('k')).toBeUndefined();
    limit.reserve('k');
    // Nothing has failed yet, so `shutFor` is 0; `waitFor` takes both open tries as failures and
    // gives the first delay.
    expect([limit.waitFor('k'), limit.shutFor('k')]).toEqual([1_000, 0]);
    expect(limit.settling('k')).toBeInstanceOf(Promise);
  });

  test.each<[string, (limit: LoginLimit, first: { takeBack(): void; fail(): void }) => void, boolean]>([
    ['a good try taken back', (_limit, first) => first.takeBack(), false],
    ['a failed one', (_limit, first) => first.fail(), true],
    ['the key forgotten', (limit) => limit.forget('k'), false],
  ])('a waiter is released by %s', async (_name, release, stillFull) => {
    const limit = new LoginLimit(SETTINGS, () => 0);
    const first = limit.reserve('k');
    // This second try stays unsettled. Together with the first it fills the two free tries, so
    // `settling` has something to wait for.
    limit.reserve('k');
    const waiting = limit.settling('k');
    expect(await hasResolved(waiting)).toBe(false);
    release(limit, first);
    expect(await hasResolved(waiting)).toBe(true);
    // After a failure the one still hashing decides: asking again waits for it.
    expect(limit.settling('k') !== undefined).toBe(stillFull);
    expect(limit.shutFor('k')).toBe(0);
  });

  // Without the guard the second `fail` would bring the count to 2 and shut the key.
  test('a try settles once: settling it again counts nothing', () => {
    const limit = new LoginLimit(SETTINGS, () => 0);
    const reservation = limit.reserve('k');
    reservation.fail();
    reservation.fail();
    reservation.takeBack();
    expect(limit.failures('k')).toBe(1);
  });

  test('a shut lifts after a quiet spell; each touch puts the lift off', () => {
    const clock = { ms: 0 };
    const limit = new LoginLimit(
      { ...SETTINGS, freeTries: 1, maxDelayMs: 300_000, forgetAfterMs: 900_000, liftWhenQuietMs: 60_000 },
      () => clock.ms,
    );
    // Twelve failures with one free try would mean 1,000 × 2^11 ms, so the shut is at its ceiling
    // of 300,000 and the quiet lift of 60,000 is what ends it.
    for (let i = 0; i < 12; i++) {
      clock.ms += limit.shutFor('k');
      limit.reserve('k').fail();
    }
    // Shut for the ceiling, but told the real wait: the lift comes first.
    expect(limit.shutFor('k')).toBe(60_000);
    clock.ms += 30_000;
    // Moves the lift from 60,000 to 90,000 ms after the last failure, which leaves 1 ms after the
    // next step of 59,999.
    limit.touch('k');
    clock.ms += 59_999;
    expect(limit.shutFor('k')).toBe(1);
    clock.ms += 1;
    expect(limit.shutFor('k')).toBe(0);
    // The count stays: the next failure shuts it again at once.
    limit.reserve('k').fail();
    expect(limit.shutFor('k')).toBe(60_000);
  });
});

describe('the limits of a login', () => {
  // The free tries differ (3 for the pair, 5 for the account, 20 for the address), so the number
  // of failures tells which limit refused.
  const settings = (accountWide: Partial<LimitSettings> = {}) => ({
    pair: { ...SETTINGS, freeTries: 3, maxDelayMs: 300_000, forgetAfterMs: 900_000 },
    address: { ...SETTINGS, freeTries: 20, maxDelayMs: 300_000, forgetAfterMs: 900_000 },
    accountWide: {
      ...SETTINGS,
      freeTries: 5,
      maxDelayMs: 300_000,
      forgetAfterMs: 900_000,
      liftWhenQuietMs: 60_000,
      ...accountWide,
    },
    knownPerAccount: 2,
  });

  async function fail(limits: LoginLimits, address: string, times = 1) {
    // Each try is settled before the next is asked for; left open, they would fill the key and
    // `admit` would wait with nobody to wake it.
    for (let i = 0; i < times; i++) admitted(await limits.admit('owner', address)).bad();
  }

  // An admitted try is dropped unsettled here and keeps counting as being hashed, so use this
  // where nothing later depends on that key being free.
  const waitOf = (admission: Admission) => (admission.admitted ? 0 : admission.waitMs);

  test("one address's failures shut the account for it alone, until the cap of all addresses", async () => {
    const limits = new LoginLimits(settings(), () => 0);
    await fail(limits, 'a', 3);
    expect(waitOf(await limits.admit('owner', 'a'))).toBe(1_000);
    admitted(await limits.admit('owner', 'b')).good();
    // Two more from another address fill the count across addresses.
    await fail(limits, 'c', 2);
    // Address d has not tried before: its wait comes from the account's five failures, three from
    // a and two from c. The next line shows that another account is untouched.
    expect(waitOf(await limits.admit('owner', 'd'))).toBe(1_000);
    expect(waitOf(await limits.admit('other', 'd'))).toBe(0);
  });

  test('a good login takes back only its own try at the account-wide cap, and clears its pair', async () => {
    const limits = new LoginLimits(settings(), () => 0);
    await fail(limits, 'a');
    await fail(limits, 'b');
    await fail(limits, 'c', 2);
    admitted(await limits.admit('owner', 'c')).good();
    // The pair's two failures are gone: three free ones again, which c, now known, spends on the pair alone.
    await fail(limits, 'c', 3);
    expect(waitOf(await limits.admit('owner', 'c'))).toBe(1_000);
    // a, b and c's two earlier failures still count for the account, c's later ones not: one more fills it.
    await fail(limits, 'e');
    // The account stood at four, so e's failure makes five. Had the good login cleared that count,
    // f would be let in; had c's later failures been added, e itself would have been refused.
    expect(waitOf(await limits.admit('owner', 'f'))).toBe(1_000);
  });

  test('the last known addresses skip the account-wide cap; older ones are forgotten', async () => {
    const limits = new LoginLimits(settings(), () => 0);
    // Two addresses are remembered per account, so adding k3 pushes out k1, which then meets the
    // cap that the five guessers fill.
    for (const known of ['k1', 'k2', 'k3']) admitted(await limits.admit('owner', known)).good();
    for (const guesser of ['g1', 'g2', 'g3', 'g4', 'g5']) await fail(limits, guesser);
    expect(
      await Promise.all(['k1', 'k2', 'k3'].map(async (a) => waitOf(await limits.admit('owner', a)))),
    ).toEqual([1_000, 0, 0]);
  });

  test("the cap lifts a minute after the guessers' last try; the owner's refused tries do not put it off", async () => {
    const clock = { ms: 0 };
    const limits = new LoginLimits(settings({ baseDelayMs: 300_000 }), () => clock.ms);
    for (const guesser of ['g1', 'g2', 'g3', 'g4', 'g5']) await fail(limits, guesser);
    clock.ms += 30_000;
    // A guesser refused: still at it.
    expect(waitOf(await limits.admit('owner', 'g1'))).toBe(60_000);
    for (let i = 0; i < 5; i++) {
      clock.ms += 10_000;
      // The address has no failure of its own, and a refused try adds none, so the wait shrinks
      // from 50,000 to 10,000 instead of starting over.
      expect(waitOf(await limits.admit('owner', 'new'))).toBe(60_000 - (i + 1) * 10_000);
    }
    clock.ms += 10_000;
    admitted(await limits.admit('owner', 'new')).good();
  });

  test.each([
    ['good', 10],
    ['bad', 3],
  ])('ten tries at once from one address, all %s: %i let through', async (outcome, through) => {
    const limits = new LoginLimits(settings(), () => 0);
    // Tries let through queue here as if their passwords were being hashed; at most three can be
    // open at once, the pair's free tries.
    const hashing: LoginTry[] = [];
    const answers = Array.from({ length: 10 }, () =>
      limits.admit('owner', 'a').then((admission) => {
        if (admission.admitted) hashing.push(admission);
        return admission.admitted;
      }),
    );
    // Each hash ends one at a time, as the ones behind it wait.
    for (let round = 0; round < 20; round++) {
      // Lets the tries woken by the last outcome look at the keys again before the next one is
      // settled. A good one frees the pair for those waiting, while the third bad one shuts it and
      // the other seven are refused.
      await settle();
      const next = hashing.shift();
      if (outcome === 'good') next?.good();
      else next?.bad();
    }
    expect((await Promise.all(answers)).filter(Boolean)).toHaveLength(through);
  });
});

describe('the owner is not locked out', () => {
  test("five wrong tries from one address leave the owner's own address open", async () => {
    await withClockedDemo({}, async (demo) => {
      for (let i = 0; i < 5; i++) expect((await loginFrom(demo, '127.0.0.2', EMAIL, 'wrong')).code).toBe(401);
      expect((await loginFrom(demo, '127.0.0.2', EMAIL, PASSWORD)).code).toBe(429);
      // The five failures shut the pair of that one address; this login has a pair key of its own,
      // and the account-wide cap is not full yet.
      expect((await loginFrom(demo, '127.0.0.3', EMAIL, PASSWORD)).code).toBe(200);
    });
  });

  test('2,000 wrong tries from 200 addresses in an hour: at most 50 checked, and the owner gets in', async () => {
    await withClockedDemo({}, async (demo) => {
      expect((await loginFrom(demo, '127.0.0.1', EMAIL, PASSWORD)).code).toBe(200);
      for (let i = 0; i < 2_000; i++) {
        // 2,000 steps of 1,800 ms make one hour, and each of the 200 addresses returns every 360
        // seconds.
        demo.clock.ms += 1_800;
        const { code } = await loginFrom(demo, `127.0.0.${2 + (i % 200)}`, EMAIL, 'wrong');
        expect([401, 429]).toContain(code);
      }
      // Less one for the owner's own login at the start.
      const checked = demo.checked.filter((email) => email === EMAIL).length - 1;
      expect(checked).toBeLessThanOrEqual(50);

      // Works at once even if the cap is shut, because the login before the guessing made this
      // address known.
      expect((await loginFrom(demo, '127.0.0.1', EMAIL, PASSWORD)).code).toBe(200);
      const start = demo.clock.ms;
      // This address lies outside the guessers' range of 2 to 201 and has not logged in, so it has
      // to pass the account-wide cap.
      let answer = await loginFrom(demo, '127.0.0.250', EMAIL, PASSWORD);
      // Waits exactly as long as each refusal says; the bound of ten makes a cap that does not
      // lift fail the test instead of looping on.
      for (let i = 0; answer.code === 429 && i < 10; i++) {
        demo.clock.ms += answer.retryAfterMs;
        answer = await loginFrom(demo, '127.0.0.250', EMAIL, PASSWORD);
      }
      expect(answer.code).toBe(200);
      expect(demo.clock.ms - start).toBeLessThanOrEqual(60_000);
    });
  }, 120_000);

  // From ten addresses the tries share the account-wide key, from one address the pair key as
  // well. Those beyond the free tries must wait for earlier ones to be taken back, not be refused.
  test.each([
    ['ten addresses', (i: number) => `127.0.0.${10 + i}`],
    ['one address', () => '127.0.0.10'],
  ])('ten right logins at once from %s all get in', async (_name, from) => {
    await withClockedDemo({}, async (demo) => {
      const codes = await Promise.all(
        Array.from({ length: 10 }, async (_, i) => (await loginFrom(demo, from(i), EMAIL, PASSWORD)).code),
      );
      expect(codes).toEqual(Array<number>(10).fill(200));
    });
  });
});
