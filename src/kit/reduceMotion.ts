import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One subscription for the whole app, however many pieces ask.
let reduce = false;
let asked = false;
const listeners = new Set<() => void>();

function set(on: boolean): void {
  if (on === reduce) return;
  reduce = on;
  for (const listener of listeners) listener();
}

function ask(): void {
  if (asked) return;
  asked = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then(set)
    // a system without the setting keeps the motion
    .catch(() => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

function subscribe(listener: () => void): () => void {
  ask();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Asked as the app loads, so that the answer is in before Home first draws its ads box: a box that
// appeared a moment after the screen would itself move everything under it.
ask();

/** True while the system asks for less motion (Android's "Remove animations"). */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduce);
}
