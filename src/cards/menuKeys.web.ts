import type { View, ViewProps } from 'react-native';

import type { MenuKeyActions } from './menuKeys';

export type { MenuKeyActions } from './menuKeys';

/** Moves the keyboard's focus to `view`: the menu's item as the menu opens. */
export function focusView(view: View | null): void {
  view?.focus();
}

interface KeyEvent {
  readonly nativeEvent: { readonly key: string };
  preventDefault(): void;
}

/** Escape closes the menu; the arrows, Home and End move between its items, round at the ends. */
export function menuItemKeyProps(
  index: number,
  count: number,
  { close, focusItem }: MenuKeyActions,
): ViewProps & { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      const target: Readonly<Record<string, number>> = {
        ArrowDown: (index + 1) % count,
        ArrowUp: (index - 1 + count) % count,
        Home: 0,
        End: count - 1,
      };
      const key = event.nativeEvent.key;
      if (key === 'Escape') close();
      else if (key in target) focusItem(target[key]);
      else return;
      event.preventDefault();
    },
  };
}
