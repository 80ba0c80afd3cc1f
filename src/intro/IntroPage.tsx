import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { IntroPageContent } from './introPages';
import { Text } from '../kit/Text';
import { spacing } from '../theme/spacing';
import { lineHeight } from '../theme/typography';

/** Share of the screen width the picture takes. */
const PICTURE_WIDTH_SHARE = 0.62;
const PICTURE_MAX_SIDE = 320;
/** Room kept free at the bottom for the bar of controls. */
export const CONTROLS_HEIGHT = 120;

/** One page of the introduction: a picture, a title and a sentence, the screen's width wide. */
export function IntroPage({ page: { image, title, text } }: { page: IntroPageContent }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const side = Math.min(width * PICTURE_WIDTH_SHARE, PICTURE_MAX_SIDE);
  return (
    <View style={[styles.page, { width }]}>
      <Image source={image} style={{ width: side, height: side }} resizeMode="contain" />
      <Text preset="displayBold" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text preset="largeDim" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[8],
    paddingBottom: CONTROLS_HEIGHT,
  },
  title: { textAlign: 'center', marginTop: spacing[10] },
  text: {
    lineHeight: lineHeight.reading,
    textAlign: 'center',
    marginTop: spacing[4],
  },
});
