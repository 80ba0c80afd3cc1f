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
