/**
 * Paddings, margins and gaps (dp), in steps of 4 dp: `spacing[3]` is three
 * steps, 12 dp. Half steps exist where the screens need the finer grain.
 */
export const spacing = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  9: 36,
  10: 40,
  12: 48,
} as const;

/** Corner radii (dp). */
export const radii = {
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
} as const;

/** Widths of lines drawn around things (dp). */
export const stroke = {
  thin: 1,
  ring: 3,
} as const;
