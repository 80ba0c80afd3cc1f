/**
 * Runs `fn` once the next frame has been drawn: a tap's own answer shows first, and the heavier
 * work it starts comes in a task of its own instead of holding that frame back.
 */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}
