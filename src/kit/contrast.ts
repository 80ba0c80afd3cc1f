import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { highContrastPalette, palette, type Palette } from '../theme/palette';

// One subscription for the whole app, however many controls ask.
let high = false;
let asked = false;
const listeners = new Set<() => void>();

function set(on: boolean): void {
  if (on === high) return;
  high = on;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (!asked) {
    asked = true;
    AccessibilityInfo.isHighTextContrastEnabled()
      .then(set)
      // a system without the setting keeps the standard colours
      .catch(() => undefined);
    AccessibilityInfo.addEventListener('highTextContrastChanged', set);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while Android's high-contrast text setting is on. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, () => high);
}

/** The colours to draw with now: the high-contrast set while the system asks for it. */
export function usePalette(): Palette {
  return useHighContrast() ? highContrastPalette : palette;
}
