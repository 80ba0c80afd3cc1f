import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';

type Props = React.ComponentProps<typeof MaterialCommunityIcons>;

const DEFAULT_SIZE = 12;
const Icons = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

/**
 * The paper components' icon set in the browser (see metro.config.js): its glyph map is the
 * largest module of the app and only the calendar dialog draws from it, so it loads the first
 * time one of its icons is drawn, keeping the icon's place meanwhile.
 */
export default function LazyCommunityIcon(props: Props): React.JSX.Element {
  const size = props.size ?? DEFAULT_SIZE;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Icons {...props} />
    </Suspense>
  );
}
