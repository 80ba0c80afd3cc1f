import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonButton, TRY_AGAIN } from './CommonButton';
import { Text } from '../kit/Text';
import { palette } from '../theme/palette';
import { iconSize } from '../theme/sizes';
import { spacing } from '../theme/spacing';

export type ProblemIcon = React.ComponentProps<typeof MaterialIcons>['name'];

/** The look of every failure that can be asked again: an icon, a title, one sentence, "Try again". */
export function ProblemView({
  icon,
  title,
  sentence,
  onRetry,
  compact = false,
  sentenceTestID,
}: {
  icon: ProblemIcon;
  title: string;
  sentence: string;
  onRetry: () => void;
  /** Smaller, for a card rather than a whole list. */
  compact?: boolean;
  sentenceTestID?: string;
}): React.JSX.Element {
  // A polite live region: the failure is read out when it takes the place of the data.
  return (
    <View
      style={[styles.box, compact && styles.compact]}
      testID="load-problem"
      accessibilityLiveRegion="polite"
    >
      <MaterialIcons
        name={icon}
        size={compact ? iconSize.xxl : iconSize.huge}
        color={palette.textDim}
        accessible={false}
        aria-hidden
      />
      <Text preset="buttonBold" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text preset="bodyDim" style={styles.sentence} testID={sentenceTestID}>
        {sentence}
      </Text>
      <CommonButton label={TRY_AGAIN} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[8],
    gap: spacing[2.5],
  },
  compact: { flex: 0, paddingHorizontal: spacing[2], gap: spacing[1.5] },
  title: { textAlign: 'center' },
  sentence: { textAlign: 'center', marginBottom: spacing[1.5] },
});
