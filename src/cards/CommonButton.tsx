import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../kit/Text';
import { palette } from '../theme/palette';
import { radii, spacing } from '../theme/spacing';

/** The label of every button that asks again after a failure. */
export const TRY_AGAIN = 'Try again';

/** Material's smallest button box. */
const MIN_WIDTH = 88;
const MIN_HEIGHT = 40;

/** A small orange button with a white label. */
export function CommonButton({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text preset="bodyBold">{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_WIDTH,
    minHeight: MIN_HEIGHT,
    paddingHorizontal: spacing[4.5],
    paddingVertical: spacing[2.5],
    borderRadius: radii.xxl,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
