import type { PressableProps, ViewProps } from 'react-native';

import type { DayKey } from './dayStripRoles';

export type { DayKey } from './dayStripRoles';

/** The strip is a tab list: one tab stop, the arrow keys move between its days. */
export const stripRoleProps: ViewProps = { role: 'tablist', 'aria-label': 'Day' };

const KEYS: Readonly<Record<string, DayKey>> = {
  ArrowLeft: 'previous',
  ArrowRight: 'next',
  Home: 'first',
  End: 'last',
  Enter: 'pick',
  ' ': 'pick',
};

interface KeyEvent {
  readonly nativeEvent: { readonly key: string };
  preventDefault(): void;
}

/** A day as a tab; only the strip's tab stop is in the page's tab order. */
export function dayRoleProps(
  selected: boolean,
  tabStop: boolean,
  onKey: (key: DayKey) => void,
): PressableProps & { onKeyDown: (event: KeyEvent) => void } {
  return {
    role: 'tab',
    'aria-selected': selected,
    tabIndex: tabStop ? 0 : -1,
    onKeyDown: (event) => {
      const key = KEYS[event.nativeEvent.key];
      if (key === undefined) return;
      // the arrows would scroll the strip and Space the page
      event.preventDefault();
      onKey(key);
    },
  };
}
