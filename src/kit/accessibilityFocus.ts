import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Moves a screen reader's focus to `view` (TalkBack reads it out next). */
export function moveAccessibilityFocus(view: View | null): void {
  const node = view === null ? null : findNodeHandle(view);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}
