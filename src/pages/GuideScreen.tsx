/*
 * Shows a fixed guide text in a scroll view under a title bar. The lines are joined once, when the
 * module loads, into one string before the heading and one after it. The screen sets both around
 * the heading inside a single outer text, so everything flows as one block while the heading keeps
 * a role of its own. It holds no state and takes no props.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Screen } from '../cards/Screen';
import { TitleBar } from '../cards/TitleBar';
import { keyboardScrollProps } from '../kit/accessibilityFocus';
import { Text } from '../kit/Text';
import { spacing } from '../theme/spacing';
import { lineHeight } from '../theme/typography';

/**
 * The order here is the order on screen. The heading is found by its exact wording, so a change to
 * it must be made in `HEADING_LINE` too.
 */
const GUIDE_LINES = [
  ' VANTARO is a Prediction website designed for Sport, Sport-bet lovers, and Sport- news lovers. It contains some features and pages which enables the users to enjoy their time spent on the website, it includes sport news page, predictions page, customer support and Telegram channels for daily and weekly bookings drops.',
  'VANTARO predicted games are now free and all accessible freely from each users end with easy and descriptive navigation plus fast response.',
  'Our predictions are thoroughly screened and well analyzed based on their last and previous performance on each matches.',
  'FEATURES AND FUNCTIONALITIES',
  'For Football, here are the meaning to some of our prediction codes;',
  '0.5 ->> 1 goal',
  '1.5 ->> 2 goals',
  '2.5 ->> 3 goals',
  'H - 0.5 ->> Home 1 goal',
  'H - 1.5 ->> Home 2 goals',
  'A - 0.5 ->> Away 1 goal',
  'A - 1.5 ->> Away 2 goals',
  'For Basketball;',
  '141 - 146 means you can chose any points from 141, 142, 143, 144 and from 145 to 146 is risky but also have high possibilities of coming home. Anything above 146 has high chances of losing and not guaranteed!',
  'Same formula applies to every other codes on basketball, follow that formula to enjoy more games success! ',
];

/** Every line after the first starts on a new line, indented by eight spaces. */
const LINE_BREAK = '\n        ';
/** The one line that heads a section: a heading for screen readers, drawn as the others. */
const HEADING_LINE = GUIDE_LINES.indexOf('FEATURES AND FUNCTIONALITIES');
const BEFORE_HEADING = GUIDE_LINES.slice(0, HEADING_LINE).join(LINE_BREAK) + LINE_BREAK;
/**
 * Starts at index 4, and its leading break ends the heading's line.
 */
const AFTER_HEADING = LINE_BREAK + GUIDE_LINES.slice(HEADING_LINE + 1).join(LINE_BREAK);

export function GuideScreen(): React.JSX.Element {
  return (
    <Screen>
      <TitleBar title="VANTARO GUIDE" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        {...keyboardScrollProps('Guide text')}
        testID="guide-scroll"
      >
        <Text preset="body" style={styles.text} testID="guide-text">
          {BEFORE_HEADING}
          <Text role="heading" aria-level={2}>
            {GUIDE_LINES[HEADING_LINE]}
          </Text>
          {AFTER_HEADING}
        </Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * The padding belongs to the content, so it scrolls with the text instead of framing the scroll
 * view.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: spacing[4] },
  text: { lineHeight: lineHeight.reading, textAlign: 'left' },
});
