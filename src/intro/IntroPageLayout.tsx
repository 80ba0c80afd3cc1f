/*
 * Lays out one introduction page: picture, title and sentence, centred in a column exactly as wide
 * as the window. The bottom padding lifts that column clear of the controls bar.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { palette } from '../theme/palette';

/** Share of the screen width the picture takes. */
const PICTURE_WIDTH_SHARE = 0.62;
/** Room kept free at the bottom for the bar of controls. */
export const CONTROLS_HEIGHT = 120;

export function IntroPageLayout({
  image,
  title,
  text,
}: {
  image: ImageSourcePropType;
  title: string;
  text: string;
}): React.JSX.Element {
  // Read through the hook, so a rotation or a resized window lays the page out again at the new
  // width.
  const { width } = useWindowDimensions();
  // A 400-wide window gives a side of 248; from about 517 wide on, the cap of 320 holds.
  const side = Math.min(width * PICTURE_WIDTH_SHARE, 320);
  return (
    <View style={[styles.page, { width }]}>
      <Image source={image} style={{ width: side, height: side }} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingBottom: CONTROLS_HEIGHT,
  },
  title: {
    color: palette.text,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 40,
  },
  text: {
    color: palette.textDim,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    marginTop: 16,
  },
});
