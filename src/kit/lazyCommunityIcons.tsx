import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { View } from 'react-native';

import { onDemand } from './onDemand';

type Props = React.ComponentProps<typeof MaterialCommunityIcons>;

const DEFAULT_SIZE = 12;

/** The icon's place, kept while the set loads and when it cannot be fetched. */
function IconSpace(props: Props): React.JSX.Element {
  const size = props.size ?? DEFAULT_SIZE;
  return <View style={{ width: size, height: size }} testID={props.testID} aria-hidden />;
}

/**
 * The paper components' icon set in the browser (see metro.config.js): its glyph map is the
 * largest module of the app and only the calendar dialog draws from it, so it loads the first
 * time one of its icons is drawn, keeping the icon's place meanwhile. Without it the icons stay
 * blank places in their named buttons, and the next icon drawn asks for the set again.
 */
const LazyCommunityIcon = onDemand<Props>(
  () => import('@expo/vector-icons/MaterialCommunityIcons').then((m) => m.default),
  { loading: IconSpace, failed: IconSpace },
);
export default LazyCommunityIcon;
