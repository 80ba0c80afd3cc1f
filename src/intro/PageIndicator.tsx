import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';

const DOT = 10;
const GAP = spacing[2.5];
const STEP = DOT + GAP;

/**
 * Dots bound to the pager's position. The orange mark stretches towards the
 * next dot during the first half of a move and contracts onto it in the second.
 */
export function PageIndicator({
  count,
  position,
}: {
  count: number;
  position: Animated.Value;
}): React.JSX.Element {
  const pages = Array.from({ length: count }, (_, i) => i);
  const halfSteps = pages.flatMap((i) => (i < count - 1 ? [i, i + 0.5] : [i]));
  const left = position.interpolate({
    inputRange: halfSteps,
    outputRange: halfSteps.map((p) => Math.floor(p) * STEP),
    extrapolate: 'clamp',
  });
  const right = position.interpolate({
    inputRange: halfSteps,
    outputRange: halfSteps.map((p) => Math.ceil(p) * STEP + DOT),
    extrapolate: 'clamp',
  });
  return (
    <View
      style={[styles.row, { width: (count - 1) * STEP + DOT }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Page indicator"
      pointerEvents="none"
    >
      {pages.map((i) => (
        <View key={i} style={[styles.dot, { left: i * STEP }]} />
      ))}
      <Animated.View
        testID="page-indicator-mark"
        style={[styles.dot, styles.mark, { left, width: Animated.subtract(right, left) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: DOT },
  dot: {
    position: 'absolute',
    top: 0,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: palette.dotIdle,
  },
  mark: { backgroundColor: palette.accent },
});
