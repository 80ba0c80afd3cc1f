import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme/palette';
import { stroke } from '../theme/spacing';

const RING_WIDTH = stroke.ring;

/** The outer side of a ring drawn `gap` clear of a round picture of `pictureSize`. */
export function ringSide(pictureSize: number, gap: number): number {
  return pictureSize + 2 * (RING_WIDTH + gap);
}

/** An orange ring around a round picture (the child), `gap` clear of it. */
export function PictureRing({
  pictureSize,
  gap,
  style,
  children,
}: {
  pictureSize: number;
  gap: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  const side = ringSide(pictureSize, gap);
  return (
    <View style={[styles.ring, { width: side, height: side, borderRadius: side / 2 }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: RING_WIDTH,
    borderColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
