import React from 'react';
import { View } from 'react-native';

import { onDemand } from '../kit/onDemand';

/** The animation's place, kept while it loads and when it cannot: the day's text stays where it was. */
function EmptyDaySpace({ size }: { size: number }): React.JSX.Element {
  return <View style={{ width: size, height: size }} testID="empty-day-space" />;
}

/**
 * The browser fetches the player and its renderer as a chunk of their own, the first time an
 * empty day shows. Without the chunk the empty day is only its text, and the next one asks again.
 */
export const EmptyDayPlayer = onDemand<{ size: number }>(
  () => import('./EmptyDayAnimation').then((m) => m.default),
  { loading: EmptyDaySpace, failed: EmptyDaySpace },
);
