import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { problemSentence, type Problem, type ProblemKind } from '../api/problem';
import { palette } from '../theme/palette';
import { iconSize } from '../theme/sizes';
import { spacing } from '../theme/spacing';
import { typeSize } from '../theme/typography';
import { CommonButton, TRY_AGAIN } from './CommonButton';

export { TRY_AGAIN };

const ICONS: Readonly<Record<ProblemKind, React.ComponentProps<typeof MaterialIcons>['name']>> = {
  'cannot-connect': 'cloud-off',
  timeout: 'hourglass-empty',
  refused: 'block',
  unreadable: 'error-outline',
};

/**
 * What failed and why, with a way to ask again: stands where the data would
 * be, so a failed load never looks like an empty one.
 */
export function LoadProblem({
  title,
  problem,
  onRetry,
  compact = false,
}: {
  title: string;
  problem: Problem;
  onRetry: () => void;
  /** Smaller, for a card rather than a whole list. */
  compact?: boolean;
}): React.JSX.Element {
  return (
    <View style={[styles.box, compact && styles.compact]} testID="load-problem">
      <MaterialIcons
        name={ICONS[problem.kind]}
        size={compact ? iconSize.xxl : iconSize.huge}
        color={palette.textDim}
        accessible={false}
      />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.sentence} testID={`problem:${problem.kind}`}>
        {problemSentence(problem)}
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
  title: { color: palette.text, fontSize: typeSize.button, fontWeight: 'bold', textAlign: 'center' },
  sentence: {
    color: palette.textDim,
    fontSize: typeSize.body,
    textAlign: 'center',
    marginBottom: spacing[1.5],
  },
});
