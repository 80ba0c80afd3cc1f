import { AccessibilityInfo, findNodeHandle, type View, type ViewProps } from 'react-native';

/** Moves a screen reader's focus to `view` (TalkBack reads it out next). */
export function moveAccessibilityFocus(view: View | null): void {
  const node = view === null ? null : findNodeHandle(view);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

/**
 * The browser leaves its focus on the page when the screen holding it goes; the phone moves
 * its own focus into a new screen.
 */
export function focusShownScreen(): void {}

/**
 * What makes a scrolling region a stop of the browser's Tab key, named by `label`, so the keyboard
 * can scroll it; the phone scrolls by its own gestures and keeps the region as it is.
 */
export function keyboardScrollProps(_label: string): ViewProps {
  return {};
}
