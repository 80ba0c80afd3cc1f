import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { palette } from '../theme/palette';

/** The frame of a screen: fills the place it is given, on the app's background. */
export function Screen({ style, ...props }: ViewProps): React.JSX.Element {
  return <View style={[styles.frame, style]} {...props} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.background },
});

/** The frame's style, for the containers that take a style rather than a child. */
export const screenFrame = styles.frame;
