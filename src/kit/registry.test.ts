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
  it('keeps the first instance and drops later ones', () => {
    const first = registerOrGet(new Counter());
    first.value = 5;
    const second = registerOrGet(new Counter());
    expect(second).toBe(first);
    expect(second.value).toBe(5);
  });

  it.each([
    ['replace-all (stale at once)', 'stale'],
    ['back (released a moment later)', 'release'],
  ])(
    'after a %s from the route that first handed out a class, the next call yields a fresh instance',
    (_, how) => {
      top = 'shell-1';
      const old = registerOrGet(new Counter());
      old.value = 9;
      if (how === 'stale') markRoutesStale(['shell-1']);
      else releaseRoutes(['shell-1']);
      top = 'shell-2';
      const fresh = registerOrGet(new Counter());
      expect(fresh).not.toBe(old);
      expect(fresh.value).toBe(0);
      // the late release of the old route must not drop the instance of the new one
      releaseRoutes(['shell-1']);
      expect(registerOrGet(new Counter())).toBe(fresh);
    },
  );

  it('what the first screen holds survives every replace-all and release', () => {
    top = undefined; // the base route
    const root = registerOrGet(new Counter());
    for (const key of ['a', 'b', 'c']) {
      top = key;
      markRoutesStale([key]);
      releaseRoutes([key]);
    }
    expect(registerOrGet(new Counter())).toBe(root);
  });

  it('runs the close hook of a released instance and only of the routes that left', () => {
    top = 'r1';
    const other = registerOrGet(new Other());
    top = 'r2';
    registerOrGet(new Counter());
    releaseRoutes(['r1']);
    expect(other.closed).toBe(true);
    expect(isRegistered(Other)).toBe(false);
    expect(isRegistered(Counter)).toBe(true);
  });
});

describe('find', () => {
  it('returns the stored instance', () => {
    const c = registerOrGet(new Counter());
    expect(find(Counter)).toBe(c);
  });

  it.each([
    ['never registered', () => undefined],
    [
      'stale after a replace-all',
      () => {
        top = 'x';
        registerOrGet(new Counter());
        markRoutesStale(['x']);
      },
    ],
  ])('throws for a class that is %s', (_, setup) => {
    setup();
    expect(() => find(Counter)).toThrow(/Counter/);
  });
});
