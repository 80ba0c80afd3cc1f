import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';

/** The browser fetches the player and its renderer as a chunk of their own, the first time an empty day shows. */
const Player = lazy(() => import('./EmptyDayAnimation'));

export function EmptyDayPlayer({ size }: { size: number }): React.JSX.Element {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Player size={size} />
    </Suspense>
  );
}
