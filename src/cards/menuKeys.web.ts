import type { View, ViewProps } from 'react-native';

import type { MenuKeyActions, MenuPoint } from './menuKeys';

export type { MenuKeyActions, MenuPoint } from './menuKeys';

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

interface ContextMenuEvent {
  readonly nativeEvent: { readonly clientX?: number; readonly clientY?: number };
  preventDefault(): void;
}

interface ShiftKeyEvent extends KeyEvent {
  readonly nativeEvent: { readonly key: string; readonly shiftKey?: boolean };
}

/**
 * The browser's ways to a thing's menu: the context-menu key, Shift+F10 and a right click, in
 * place of the browser's own menu. `tabStop` makes the thing one stop of the Tab key.
 */
export function contextMenuProps(
  open: (at?: MenuPoint) => void,
  tabStop: boolean,
): ViewProps & {
  tabIndex?: 0;
  onKeyDown: (event: ShiftKeyEvent) => void;
  onContextMenu: (event: ContextMenuEvent) => void;
} {
  return {
    ...(tabStop ? { tabIndex: 0 as const } : {}),
    onKeyDown: (event) => {
      const { key, shiftKey } = event.nativeEvent;
      if (key !== 'ContextMenu' && !(key === 'F10' && shiftKey === true)) return;
      // the key's own context menu event would follow
      event.preventDefault();
      open();
    },
    onContextMenu: (event) => {
      event.preventDefault();
      const { clientX: x, clientY: y } = event.nativeEvent;
      // a menu key that got through comes at 0, 0: the menu then opens at the thing
      open(x !== undefined && y !== undefined && (x !== 0 || y !== 0) ? { x, y } : undefined);
    },
  };
}
