/*
 * Exercises the registry without any navigation. `top` plays the route on top, and the registry
 * reads it through the provider at the moment it creates an instance, so a test sets it first to
 * choose which route the instance is tied to. The tests then call `markRoutesStale` and
 * `releaseRoutes` themselves, in the order a replace-all or a back would. An undefined `top` ties
 * the instance to no route.
 */
import {
  find,
  isRegistered,
  markRoutesStale,
  registerOrGet,
  releaseRoutes,
  resetRegistry,
  setTopRouteProvider,
} from './registry';

class Counter {
  value = 0;
}
/**
 * Carries the optional close hook, which `Counter` lacks, so releases are tried both with and
 * without one.
 */
class Other {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

let top: string | undefined;

beforeEach(() => {
  resetRegistry();
  top = undefined;
  setTopRouteProvider(() => top);
});

describe('registerOrGet', () => {
  it('keeps the first instance and runs a later factory not at all', () => {
    const first = registerOrGet(Counter, () => new Counter());
    first.value = 5;
    const later = jest.fn(() => new Counter());
    const second = registerOrGet(Counter, later);
    expect(second).toBe(first);
    expect(second.value).toBe(5);
    expect(later).not.toHaveBeenCalled();
  });

  it('stores nothing when the factory fails, so the next call tries again', () => {
    expect(() =>
      registerOrGet(Counter, () => {
        // The factory runs before the entry is stored, so the error leaves the registry as it was.
        throw new Error('no collaborator');
      }),
    ).toThrow('no collaborator');
    expect(isRegistered(Counter)).toBe(false);
    expect(registerOrGet(Counter, () => new Counter()).value).toBe(0);
  });

  // The two ways leave different things behind: a stale entry stays in the map until it is
  // replaced, while a released one is deleted.
  it.each([
    ['replace-all (stale at once)', 'stale'],
    ['back (released a moment later)', 'release'],
  ])(
    'after a %s from the route that first handed out a class, the next call yields a fresh instance',
    (_, how) => {
      top = 'shell-1';
      const old = registerOrGet(Counter, () => new Counter());
      old.value = 9;
      if (how === 'stale') markRoutesStale(['shell-1']);
      else releaseRoutes(['shell-1']);
      top = 'shell-2';
      // The new entry is tied to `shell-2`. In the stale case it overwrites the old one under the
      // same class, so nothing is tied to `shell-1` any longer.
      const fresh = registerOrGet(Counter, () => new Counter());
      expect(fresh).not.toBe(old);
      expect(fresh.value).toBe(0);
      // the late release of the old route must not drop the instance of the new one
      releaseRoutes(['shell-1']);
      expect(registerOrGet(Counter, () => new Counter())).toBe(fresh);
    },
  );

  it('what the first screen holds survives every replace-all and release', () => {
    top = undefined; // the base route
    const root = registerOrGet(Counter, () => new Counter());
    // The route is fixed at creation: changing `top` later does not tie the instance to `a`, `b`
    // or `c`, and entries without a route key are skipped by both calls.
    for (const key of ['a', 'b', 'c']) {
      top = key;
      markRoutesStale([key]);
      releaseRoutes([key]);
    }
    expect(registerOrGet(Counter, () => new Counter())).toBe(root);
  });

  it('runs the close hook of a released instance and only of the routes that left', () => {
    top = 'r1';
    const other = registerOrGet(Other, () => new Other());
    top = 'r2';
    registerOrGet(Counter, () => new Counter());
    // Only `Other` was created while `r1` was on top, so it alone is closed and dropped; `Counter`
    // belongs to `r2`.
    releaseRoutes(['r1']);
    expect(other.closed).toBe(true);
    expect(isRegistered(Other)).toBe(false);
    expect(isRegistered(Counter)).toBe(true);
  });
});

describe('find', () => {
  it('returns the stored instance', () => {
    const c = registerOrGet(Counter, () => new Counter());
    expect(find(Counter)).toBe(c);
  });

  it.each([
    ['never registered', () => undefined],
    [
      'stale after a replace-all',
      () => {
        top = 'x';
        registerOrGet(Counter, () => new Counter());
        // The entry is still in the map, but `find` treats a stale one as absent and, unlike
        // `registerOrGet`, cannot make a new one, so it throws with the class name.
        markRoutesStale(['x']);
      },
    ],
  ])('throws for a class that is %s', (_, setup) => {
    setup();
    expect(() => find(Counter)).toThrow(/Counter/);
  });
});
