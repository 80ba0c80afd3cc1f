import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from './Text';

/**
 * A screen's level-1 heading where the screen draws no title: heard by screen readers and
 * reached by their heading keys, drawn as nothing (no pixel, no room taken, no touch).
 */
export function HiddenHeading({ children }: { children: string }): React.JSX.Element {
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.hidden} testID="screen-heading">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
