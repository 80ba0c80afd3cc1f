/** Icon sizes (dp), smallest first. */
export const iconSize = {
  xs: 16,
  sm: 18,
  md: 22,
  lg: 24,
  xl: 26,
  xxl: 28,
  huge: 44,
} as const;
