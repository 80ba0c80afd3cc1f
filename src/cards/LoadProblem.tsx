import React from 'react';

import { ProblemView, type ProblemIcon } from './ProblemView';
import { problemSentence, type Problem, type ProblemKind } from '../api/problem';

const ICONS: Readonly<Record<ProblemKind, ProblemIcon>> = {
  'cannot-connect': 'cloud-off',
  timeout: 'hourglass-empty',
  refused: 'block',
  server: 'dns',
  unreadable: 'error-outline',
  device: 'error-outline',
  'signed-out': 'error-outline',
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
    <ProblemView
      icon={ICONS[problem.kind]}
      title={title}
      sentence={problemSentence(problem)}
      onRetry={onRetry}
      compact={compact}
      sentenceTestID={`problem:${problem.kind}`}
    />
  );
}
