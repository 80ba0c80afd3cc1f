import React from 'react';

import type EmptyDayAnimation from './EmptyDayAnimation';

/**
 * The phone's bundle is one file: requiring the player here runs its module the
 * first time an empty day shows, not at start, and nothing has to wait for it.
 */
export function EmptyDayPlayer({ size }: { size: number }): React.JSX.Element {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Player: typeof EmptyDayAnimation = require('./EmptyDayAnimation').default;
  return <Player size={size} />;
}
