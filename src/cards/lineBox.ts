/**
 * The height one line of text takes at a type size and font scale. Android's Roboto with its
 * font padding takes about 1.32 em, the browser's fonts less; rows laid out up front count with
 * this so that the text never needs more than they give it.
 */
const LINE_EM = 1.35;

export function lineBox(size: number, fontScale: number): number {
  return size * LINE_EM * fontScale;
}

/**
 * A row's height at a font scale: the room it leaves around its content today stays, and it is
 * never lower than today. At scale 1 or below it is exactly `base`.
 */
export function grownHeight(base: number, content: (fontScale: number) => number, fontScale: number): number {
  if (fontScale <= 1) return base;
  return Math.max(base, Math.ceil(base - content(1) + content(fontScale)));
}
