import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../theme/palette';

/** A small orange button with a white label. */
export function CommonButton({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={buttonStyles.button}>
      <Text style={buttonStyles.label}>{label}</Text>
    </Pressable>
  );
}

export const buttonStyles = StyleSheet.create({
  button: {
    minWidth: 88,
    minHeight: 40,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: palette.text, fontSize: 15, fontWeight: 'bold' },
});
