import { useSyncExternalStore } from 'react';

import { highContrastPalette, palette, type Palette } from '../theme/palette';

const QUERY = '(prefers-contrast: more)';

function media(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

function subscribe(listener: () => void): () => void {
  const query = media();
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

const asksMore = (): boolean => media()?.matches ?? false;

/** True while the browser reports `prefers-contrast: more`. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, asksMore, () => false);
}

/** The colours to draw with now: the high-contrast set while the system asks for it. */
export function usePalette(): Palette {
  return useHighContrast() ? highContrastPalette : palette;
}
