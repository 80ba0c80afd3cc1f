import type { ScrollViewProps } from 'react-native';

/**
 * In the browser the pager is a scrolling box with nothing focusable inside: it takes a tab stop
 * of its own, so the keyboard can reach it and its arrow keys turn the pages, and a name to go with it.
 */
export const pagerAccessProps: ScrollViewProps = {
  tabIndex: 0,
  role: 'group',
  accessibilityLabel: 'Introduction',
};
