/**
 * When the app started, for waits that count from the start rather than from
 * the moment a screen happens to mount (in the browser the screens arrive as a
 * chunk of their own, a little after the start).
 */
let startedAt: number | undefined;

export function markAppStart(): void {
  startedAt ??= Date.now();
}

/** Milliseconds since the start; 0 when no start was marked. */
export function sinceAppStart(): number {
  return startedAt === undefined ? 0 : Math.max(0, Date.now() - startedAt);
}

/** Forgets the start (tests). */
export function resetAppStart(): void {
  startedAt = undefined;
}
