import React from 'react';
import { Animated, Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { scaledTextStyle } from './fontScale';
import { palette } from '../theme/palette';
import { fontWeight, typeSize } from '../theme/typography';

/**
 * The app's recurring text looks: colour, size and weight. Named after the type size
 * (`typeSize`), then the colour when it is not `text`, then the weight when it is not regular.
 */
const presets = StyleSheet.create({
  body: { color: palette.text, fontSize: typeSize.body },
  bodyDim: { color: palette.textDim, fontSize: typeSize.body },
  bodySemibold: { color: palette.text, fontSize: typeSize.body, fontWeight: fontWeight.semibold },
  bodyBold: { color: palette.text, fontSize: typeSize.body, fontWeight: fontWeight.bold },
  bodyAccentBold: { color: palette.accent, fontSize: typeSize.body, fontWeight: fontWeight.bold },
  body2: { color: palette.text, fontSize: typeSize.body2 },
  body2DimSemibold: { color: palette.textDim, fontSize: typeSize.body2, fontWeight: fontWeight.semibold },
  largeBold: { color: palette.text, fontSize: typeSize.large, fontWeight: fontWeight.bold },
  largeDim: { color: palette.textDim, fontSize: typeSize.large },
  buttonBold: { color: palette.text, fontSize: typeSize.button, fontWeight: fontWeight.bold },
  titleBold: { color: palette.text, fontSize: typeSize.title, fontWeight: fontWeight.bold },
  displayBold: { color: palette.text, fontSize: typeSize.display, fontWeight: fontWeight.bold },
});

export type TextPreset = keyof typeof presets;

export interface TextProps extends NativeTextProps {
  /** One of the app's recurring looks; without one, only the style prop applies. */
  preset?: TextPreset;
  ref?: React.Ref<NativeText>;
}

/** React Native's Text with the app's looks: the style prop comes after the preset, so it overrides it. */
export function Text({ preset, style, ...props }: TextProps): React.JSX.Element {
  const drawn = preset === undefined ? style : [presets[preset], style];
  return <NativeText {...props} style={scaledTextStyle(drawn, props.maxFontSizeMultiplier)} />;
}

/** The kit's Text for animated styles (the tab bar's label). */
export const AnimatedText = Animated.createAnimatedComponent(Text);
