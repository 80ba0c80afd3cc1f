import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { StyleSheet, type GestureResponderEvent, type View } from 'react-native';

import type { HoldAction } from './followActions';
import type { MenuPoint } from './menuKeys';
import { PopupMenuSheet, type MenuAnchorBox } from './PopupMenu';
import { useFollows } from '../controller/compose';
import { scaledTextStyle, useFontScale } from '../kit/fontScale';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';

/** Wide enough for "Unfollow" and a long league's name at the usual text size; it grows with the text, within the screen. */
const MENU_WIDTH = 280;
const STAR_GAP = spacing[1];

/** Where a press landed, in window coordinates; none when it came without a point (a key). */
export function pressPoint(e?: GestureResponderEvent): MenuPoint | undefined {
  const x = e?.nativeEvent.pageX;
  const y = e?.nativeEvent.pageY;
  if (x === undefined || y === undefined || !Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  return x === 0 && y === 0 ? undefined : { x, y };
}

/**
 * A press-and-hold menu of `actions`: opened at a point (a hold, a right click), or below
 * `target` measured where it stands (a key). `sheet` is the open menu, to draw beside the target.
 */
export function useHoldMenu(
  target: React.RefObject<View | null>,
  actions: readonly HoldAction[],
  label: string,
): { open: (at?: MenuPoint) => void; sheet: React.JSX.Element | null } {
  const [at, setAt] = useState<MenuAnchorBox | null>(null);
  const menuWidth = MENU_WIDTH * useFontScale();
  const open = useCallback(
    (point?: MenuPoint) => {
      if (point !== undefined) setAt({ x: point.x, y: point.y, width: 0, height: 0 });
      else target.current?.measureInWindow((x, y, width, height) => setAt({ x, y, width, height }));
    },
    [target],
  );
  const close = useCallback(() => setAt(null), []);
  const sheet =
    at === null || actions.length === 0 ? null : (
      <PopupMenuSheet
        anchor={at}
        items={actions.map((action) => ({
          label: action.label,
          onSelect: action.run,
          testID: 'hold-menu-item',
        }))}
        onClose={close}
        width={menuWidth}
        label={label}
        closeLabel="Close menu"
        testID="hold-menu"
        outsideTestID="hold-menu-outside"
      />
    );
  return { open, sheet };
}

/** The mark of a followed team or league: a filled star the size and colour of its text. */
export function FollowStar({ size }: { size: number }): React.JSX.Element {
  return (
    <MaterialIcons
      name="star"
      size={size}
      color={palette.text}
      // the browser scales a styled size only through the kit, as it scales the text beside it
      style={[styles.star, scaledTextStyle({ fontSize: size })]}
      // the sentence of the card or heading says "following"
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      testID="follow-star"
    />
  );
}

/**
 * A name line that observes whether its team or league is followed, alone: a follow draws this
 * line again and nothing around it. `line` draws it either way.
 */
export const MarkedLine = observer(function MarkedLine({
  followKey,
  line,
}: {
  followKey: string;
  line: (followed: boolean) => React.JSX.Element;
}): React.JSX.Element {
  const follows = useFollows();
  return line(follows.isFollowed(followKey));
});

const styles = StyleSheet.create({
  star: { marginLeft: STAR_GAP },
});
