import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { usePalette } from '../kit/contrast';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';

const DOT = 10;
const GAP = spacing[2.5];
const STEP = DOT + GAP;

/** What a screen reader says of the indicator on `page` (counted from 0). */
export function pageValueText(page: number, count: number): string {
  return `page ${page + 1} of ${count}`;
}

/**
 * Dots bound to the pager's position. The orange mark stretches towards the
 * next dot during the first half of a move and contracts onto it in the second.
 * `page` is the page the pager has settled on, for screen readers.
 */
export function PageIndicator({
  count,
  position,
  page,
}: {
  count: number;
  position: Animated.Value;
  page: number;
}): React.JSX.Element {
  const { dotCurrent } = usePalette();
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
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Page indicator"
      aria-valuetext={pageValueText(page, count)}
      // a swipe to another page is announced
      accessibilityLiveRegion="polite"
      pointerEvents="none"
    >
      {pages.map((i) => (
        <View key={i} style={[styles.dot, { left: i * STEP }]} />
      ))}
      <Animated.View
        testID="page-indicator-mark"
        style={[styles.dot, { backgroundColor: dotCurrent, left, width: Animated.subtract(right, left) }]}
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
});
