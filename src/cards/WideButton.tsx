import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { usePalette } from '../kit/contrast';
import { Text } from '../kit/Text';
import { palette } from '../theme/palette';

const BUTTON_HEIGHT = 52;

/** The full-width orange button of the account screens; while `busy` it shows a progress indicator. */
export function WideButton({
  label,
  onPress,
  busy = false,
  progressTestID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  progressTestID?: string;
}): React.JSX.Element {
  const { accentFill } = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[styles.button, { backgroundColor: accentFill }]}
    >
      {busy ? (
        <ActivityIndicator color={palette.text} testID={progressTestID} />
      ) : (
        <Text preset="buttonBold">{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    // grows with the label at a larger text size
    minHeight: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
