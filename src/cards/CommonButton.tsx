import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../kit/contrast';
import { Text } from '../kit/Text';
import { touchTarget } from '../theme/sizes';
import { radii, spacing } from '../theme/spacing';

/** The label of every button that asks again after a failure. */
export const TRY_AGAIN = 'Try again';

/** A small button's label stops growing here, so that two of them and the dots share a narrow bar. */
export const SMALL_LABEL_MAX_SCALE = 1.5;
/** Material's smallest button box. */
const MIN_WIDTH = 88;
const MIN_HEIGHT = 40;
/** Grows the pressable area to a full touch target around the drawn box, which keeps its place. */
const TARGET_MARGIN = (touchTarget - MIN_HEIGHT) / 2;

/** A small orange button with a white label. */
export function CommonButton({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  const { accentFill } = usePalette();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.target}>
      <View style={[styles.button, { backgroundColor: accentFill }]}>
        <Text preset="bodyBold" maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { paddingVertical: TARGET_MARGIN, marginVertical: -TARGET_MARGIN },
  button: {
    minWidth: MIN_WIDTH,
    minHeight: MIN_HEIGHT,
    paddingHorizontal: spacing[4.5],
    paddingVertical: spacing[2.5],
    borderRadius: radii.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
