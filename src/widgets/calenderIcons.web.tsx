import React from 'react';
import type { ProviderProps } from 'react-native-paper';

import LazyCommunityIcon from '../kit/lazyCommunityIcons';

type DrawIcon = NonNullable<NonNullable<ProviderProps['settings']>['icon']>;

/**
 * Paper draws its icons in the browser as images without a name; each of the dialog's sits in a
 * named button, so it is hidden instead. Drawn as paper draws it, so not a pixel moves.
 */
const drawIcon: DrawIcon = ({ name, color, size, direction, allowFontScaling, testID }) => (
  <LazyCommunityIcon
    name={name}
    color={color}
    size={size}
    allowFontScaling={allowFontScaling}
    style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, iconStyle]}
    pointerEvents="none"
    selectable={false}
    testID={testID}
    aria-hidden
  />
);
const iconStyle = { backgroundColor: 'transparent' } as const;

export const calenderIconSettings: ProviderProps['settings'] = { icon: drawIcon };
