import { spacing } from './spacing';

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

/** The smallest side of anything a finger presses (dp). */
export const touchTarget = 48;

/** Home's floating refresh button (dp): its side, and its distance from the screen's right and bottom edges. */
export const refreshButton = {
  size: 56,
  margin: spacing[4],
} as const;

/** How high the refresh button reaches above the bottom edge of the home screen, its margin included. */
export const refreshButtonReach = refreshButton.margin + refreshButton.size;

/** Home's floating search button (dp), centred above the refresh button: its side and the gap between the two. */
export const searchButton = {
  size: touchTarget,
  gap: spacing[3],
} as const;

/** How high the floating buttons reach above the bottom edge of the home screen. */
export const floatingButtonsReach = refreshButtonReach + searchButton.gap + searchButton.size;

/**
 * The narrowest phone the screens are drawn for (dp). Below it (a small phone, a zoomed browser)
 * a screen rearranges itself rather than cut its texts.
 */
export const narrowScreenWidth = 360;
