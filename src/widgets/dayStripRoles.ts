import type { PressableProps, ViewProps } from 'react-native';

/** What a key press on a day asks for, or null for keys the strip leaves alone. */
export type DayKey = 'previous' | 'next' | 'first' | 'last' | 'pick';

/** On the phone TalkBack visits each day as a button of its own; the strip adds no stop. */
export const stripRoleProps: ViewProps = {};

/** A day's role and state; the phone's keyboard moves focus between days itself. */
export function dayRoleProps(
  selected: boolean,
  _tabStop: boolean,
  _onKey: (key: DayKey) => void,
): PressableProps {
  return { accessibilityRole: 'button', accessibilityState: { selected } };
}
