import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={styles.button}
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
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
