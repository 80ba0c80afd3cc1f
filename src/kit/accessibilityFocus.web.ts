import type { View } from 'react-native';

/**
 * Moves the focus, and with it a screen reader's, to `view`. The element must be focusable
 * (`tabIndex={-1}` where it is not a control); the list has already scrolled it into view.
 */
export function moveAccessibilityFocus(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}
