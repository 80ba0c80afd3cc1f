import { useMediaQuery } from './mediaQuery.web';
import { highContrastPalette, palette, type Palette } from '../theme/palette';

/** True while the browser reports `prefers-contrast: more`. */
export function useHighContrast(): boolean {
  return useMediaQuery('(prefers-contrast: more)');
}

/** The colours to draw with now: the high-contrast set while the system asks for it. */
export function usePalette(): Palette {
  return useHighContrast() ? highContrastPalette : palette;
}
