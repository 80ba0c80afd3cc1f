/**
 * The controller registry: one instance per controller class, tied to the
 * navigation route that was on top when it was first handed out. When that
 * route leaves the stack the instance is dropped, so the next screen that asks
 * for the class gets a fresh one.
 */

export type Ctor<T> = abstract new (...args: never[]) => T;

export interface Closable {
  onClose?(): void;
}

interface Entry {
  instance: object;
  /** Route key the class is tied to; undefined means "never cleaned". */
  routeKey: string | undefined;
  stale: boolean;
}

const entries = new Map<Function, Entry>();

/** The key of the route on top of the stack, or undefined for the base route. */
let topRouteProvider: () => string | undefined = () => undefined;

export function setTopRouteProvider(provider: () => string | undefined): void {
  topRouteProvider = provider;
}

function handOut<T>(entry: Entry): T {
  return entry.instance as T;
}

/**
 * The live instance of `type`; when there is none (or it is stale), `create`
 * makes one, which is stored and tied to the route on top. `create` runs only
 * then, so nothing is built to be thrown away.
 */
export function registerOrGet<T extends object>(type: Ctor<T>, create: () => T): T {
  const existing = entries.get(type);
  if (existing && !existing.stale) return handOut(existing);
  const entry: Entry = { instance: create(), routeKey: topRouteProvider(), stale: false };
  entries.set(type, entry);
  return handOut(entry);
}

export function find<T>(type: Ctor<T>): T {
  const entry = entries.get(type);
  if (!entry || entry.stale) throw new Error(`${type.name} is not registered`);
  return handOut(entry);
}

/** Marks what is tied to these routes as replaceable right away (a replace-all is under way). */
export function markRoutesStale(routeKeys: Iterable<string>): void {
  const keys = new Set(routeKeys);
  for (const entry of entries.values()) {
    if (entry.routeKey !== undefined && keys.has(entry.routeKey)) entry.stale = true;
  }
}

/** Drops what is tied to routes that have left the stack. */
export function releaseRoutes(routeKeys: Iterable<string>): void {
  const keys = new Set(routeKeys);
  for (const [type, entry] of [...entries]) {
    if (entry.routeKey !== undefined && keys.has(entry.routeKey)) {
      entries.delete(type);
      (entry.instance as Closable).onClose?.();
    }
  }
}

/** Test helper: forget everything. */
export function resetRegistry(): void {
  entries.clear();
}

/** Test helper: whether a class currently has a live instance. */
export function isRegistered(type: Function): boolean {
  const entry = entries.get(type);
  return entry !== undefined && !entry.stale;
}
