import React, { useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { moveAccessibilityFocus } from '../kit/accessibilityFocus';
import { USE_NATIVE_DRIVER } from '../kit/nativeDriver';
import { useReduceMotion } from '../kit/reduceMotion';
import { useWhenScreenShown } from '../kit/screenShown';
import { palette } from '../theme/palette';
import { LANDING_MARK_FADE_MS, LANDING_MARK_HOLD_MS } from '../theme/timing';

const OUTLINE_WIDTH = 2;
const FILL_OPACITY = 0.28;

/**
 * Marks the card a search result opened, once its screen shows: a fill that fades, or, where the
 * system asks for less motion, an outline that stays until the next tap. A screen reader moves to the card.
 */
export function LandingMark({ card }: { card: React.RefObject<View | null> }): React.JSX.Element {
  const reduce = useReduceMotion();
  const [opacity] = useState(() => new Animated.Value(1));
  useWhenScreenShown(() => {
    moveAccessibilityFocus(card.current);
    Animated.sequence([
      Animated.delay(LANDING_MARK_HOLD_MS),
      Animated.timing(opacity, {
        toValue: 0,
        duration: LANDING_MARK_FADE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start();
  });
  if (reduce) return <View style={[StyleSheet.absoluteFill, styles.outline]} testID="landing-mark-outline" />;
  const shown = opacity.interpolate({ inputRange: [0, 1], outputRange: [0, FILL_OPACITY] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.fill, { opacity: shown }]} testID="landing-mark" />
  );
}

const styles = StyleSheet.create({
  fill: {
    pointerEvents: 'none',
    backgroundColor: palette.accent,
  },
  outline: {
    pointerEvents: 'none',
    borderWidth: OUTLINE_WIDTH,
    borderColor: palette.accent,
  },
});
