import type { View, ViewProps } from 'react-native';

/** On the phone TalkBack moves into the menu's window by itself, and Back closes it. */
export function focusView(_view: View | null): void {}

/** The keys of an open menu's item; the phone's keyboard needs none of its own. */
export function menuItemKeyProps(_index: number, _count: number, _actions: MenuKeyActions): ViewProps {
  return {};
}

export interface MenuKeyActions {
  readonly close: () => void;
  readonly focusItem: (index: number) => void;
}

/** A point in window coordinates where a menu was asked for; none for a key, which opens it at the thing. */
export interface MenuPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * What opens a thing's own menu from the keyboard and the mouse. The phone has press and hold and
 * TalkBack's actions for it, so nothing here.
 */
export function contextMenuProps(_open: (at?: MenuPoint) => void, _tabStop: boolean): ViewProps {
  return {};
}
