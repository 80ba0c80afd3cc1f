import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { scaledTextStyle } from '../kit/fontScale';
import { palette } from '../theme/palette';
import { iconSize, touchTarget } from '../theme/sizes';
import { fontWeight, typeSize } from '../theme/typography';

export const TITLE_BAR_HEIGHT = 56;
/** Paper's icon button: the icon with 8 on each side, and 6 around that. */
const ACTION_PADDING = 8;
const ACTION_MARGIN = 6;
/** The back arrow's circle grows to a whole touch target; its margin gives back what it grew, so the arrow stays put. */
const BACK_REACH = (touchTarget - (iconSize.xl + 2 * ACTION_PADDING)) / 2;
/** Room for one action button. */
const SIDE_SLOT_WIDTH = touchTarget;
/**
 * The bar keeps its height and its two slots, so the title grows with the text only so far:
 * at 1.3 the longest title still fits on one line on a 360 dp screen.
 */
export const TITLE_MAX_FONT_SCALE = 1.3;

/** A screen's title bar: a centred title between two fixed-width slots. */
export function TitleBar({
  title,
  left,
  right,
}: {
  title: string;
  left?: React.ReactNode;
  right?: React.ReactNode;
}): React.JSX.Element {
  return (
    <Appbar.Header mode="center-aligned" style={styles.bar}>
      <View style={styles.slot}>{left}</View>
      <Appbar.Content
        title={title}
        titleStyle={scaledTextStyle(styles.title, TITLE_MAX_FONT_SCALE)}
        titleMaxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
      />
      <View style={styles.slot}>{right}</View>
    </Appbar.Header>
  );
}

/** The title bar's back arrow: goes back a screen. */
export function BackAction({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Appbar.Action
      icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
      size={iconSize.xl}
      color={palette.text}
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.back}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: TITLE_BAR_HEIGHT, backgroundColor: palette.card },
  slot: { width: SIDE_SLOT_WIDTH, height: TITLE_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  back: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    margin: ACTION_MARGIN - BACK_REACH,
  },
  title: { color: palette.text, fontSize: typeSize.title, fontWeight: fontWeight.semibold },
});
