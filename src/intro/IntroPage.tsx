import React from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { controlsHeight } from './IntroDownWidgets';
import type { IntroPageContent } from './introPages';
import { useFontScale } from '../kit/fontScale';
import { Text } from '../kit/Text';
import { narrowScreenWidth } from '../theme/sizes';
import { spacing } from '../theme/spacing';
import { lineHeight } from '../theme/typography';

/** Share of the screen width the picture takes. */
const PICTURE_WIDTH_SHARE = 0.62;
const PICTURE_MAX_SIDE = 320;

/** Keeps a page out of view away from screen readers too: they meet only the page shown. */
const offPage = { importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

/** One page of the introduction: a picture, a title and a sentence, the screen's width wide. */
export function IntroPage({
  page: { image, title, text },
  shown = true,
}: {
  page: IntroPageContent;
  /** Whether it is the page in view. */
  shown?: boolean;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  // larger text, or a narrow screen, takes room from the picture; what still does not fit scrolls
  const roomForText = Math.max(useFontScale(), narrowScreenWidth / width, 1);
  const side = Math.min(width * PICTURE_WIDTH_SHARE, PICTURE_MAX_SIDE) / roomForText;
  return (
    <ScrollView
      style={{ width, marginBottom: controlsHeight(width) }}
      contentContainerStyle={styles.page}
      {...(shown ? {} : offPage)}
    >
      <Image source={image} style={{ width: side, height: side }} resizeMode="contain" />
      <Text preset="displayBold" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text preset="largeDim" style={styles.text}>
        {text}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[8],
  },
  title: { textAlign: 'center', marginTop: spacing[10] },
  text: {
    lineHeight: lineHeight.reading,
    textAlign: 'center',
    marginTop: spacing[4],
  },
});
