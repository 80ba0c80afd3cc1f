import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ProblemView } from '../cards/ProblemView';
import { Text } from '../kit/Text';
import { palette } from '../theme/palette';
import { touchTarget } from '../theme/sizes';
import { radii, spacing } from '../theme/spacing';

export const CALENDER_NOT_OPENED = "Couldn't open the calendar";
export const CALENDER_NOT_OPENED_SENTENCE = 'Check your connection and try again.';
export const CLOSE_CALENDER = 'Close';

/** The calendar's own dialog at its largest: the stand-in takes the place the calendar would. */
const CARD_MAX_WIDTH = 400;
const CARD_MAX_HEIGHT = 600;

/**
 * Stands for the calendar dialog when its code could not be fetched: the app's failure look on a
 * small dialog, "Try again" fetches it again, and closing it leaves the day as it was.
 */
export function CalenderUnavailable({
  onRetry,
  onDismiss,
}: {
  onRetry: () => void;
  onDismiss: () => void;
}): React.JSX.Element {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.shade}>
        {/* the shade closes it for a touch; the keyboard has Escape and the button */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close the calendar"
          tabIndex={-1}
        />
        <View style={styles.card} testID="calender-unavailable">
          <ProblemView
            icon="cloud-off"
            title={CALENDER_NOT_OPENED}
            sentence={CALENDER_NOT_OPENED_SENTENCE}
            onRetry={onRetry}
          />
          <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.close}>
            <Text preset="bodyAccentBold">{CLOSE_CALENDER}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
    backgroundColor: palette.shade,
  },
  // a definite size, which the failure's look fills as it fills a screen
  card: {
    flex: 1,
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    maxHeight: CARD_MAX_HEIGHT,
    paddingBottom: spacing[4],
    borderRadius: radii.xl,
    backgroundColor: palette.card,
  },
  close: {
    alignSelf: 'center',
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: spacing[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
