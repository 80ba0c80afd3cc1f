import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import React, { memo } from 'react';
import {
  Platform,
  Pressable,
  type AccessibilityActionEvent,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { debugLog, errorText } from '../kit/debugLog';
import { useFontScale } from '../kit/fontScale';
import { showSnackBar } from '../kit/messages';
import { shareText } from '../kit/share';
import { Text } from '../kit/Text';
import type { BookingModel } from '../model/BookingModel';
import { bookingShareText } from '../model/shareText';
import { palette } from '../theme/palette';
import { iconSize, narrowScreenWidth, touchTarget } from '../theme/sizes';
import { radii, spacing } from '../theme/spacing';
import { COPIED_MESSAGE_MS } from '../theme/timing';
import { fontWeight, typeSize } from '../theme/typography';

/** Column weights of platform, total odd, code and result; the list's header and every card share them. */
export const COLUMN_FLEX = [2, 1, 2, 1] as const;
/**
 * With larger text the code's room goes to the result badge, which at 360 dp already reaches the
 * card's edge with text as shipped.
 */
const LARGE_TEXT_COLUMN_FLEX = [2, 1, 1.5, 1.5] as const;

export interface ColumnLayout {
  /** Added to the row of the header and of each card. */
  row: StyleProp<ViewStyle>;
  /** Each column's share of the row, in the order of `COLUMN_FLEX`. */
  cells: readonly StyleProp<ViewStyle>[];
}

const rowLayout = (weights: readonly number[]): ColumnLayout => ({
  row: undefined,
  cells: weights.map((flex) => ({ flex })),
});
const LAYOUTS = {
  asShipped: rowLayout(COLUMN_FLEX),
  largeText: rowLayout(LARGE_TEXT_COLUMN_FLEX),
  twoByTwo: {
    row: { flexWrap: 'wrap', rowGap: spacing[1] },
    cells: COLUMN_FLEX.map(() => ({ width: '50%' })),
  } satisfies ColumnLayout,
};

/** How the header and the cards share out the row, by the screen's width and the text size. */
export function useColumnLayout(): ColumnLayout {
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  // narrower than the narrowest phone (a zoomed browser), the four columns stand two by two
  if (width < narrowScreenWidth) return LAYOUTS.twoByTwo;
  return fontScale > 1 ? LAYOUTS.largeText : LAYOUTS.asShipped;
}

/**
 * Four columns share a phone's width, so the table's text grows only so far: at 1.3 the
 * longest platform, odd, code and badge still fit their columns on a 360 dp screen.
 */
export const TABLE_MAX_FONT_SCALE = 1.3;

export const ROW_PADDING = spacing[3];
/** Space between the screen edge and a card. */
export const LIST_MARGIN = spacing[2];
export const CARD_GAP = spacing[2];
export const CARD_RADIUS = radii.md;
const CELL_GAP = spacing[1.5];
/** How far a code button's touch target reaches past its icon on each side: 48 dp in all. */
const CODE_TARGET_PAD = (touchTarget - iconSize.sm) / 2;
/** Copy and share stand one target apart, so that their targets meet without overlapping. */
const CODE_ACTION_GAP = touchTarget - iconSize.sm;

/** Dark text keeps at least 5:1 on every badge colour; white on the Material green and orange does not. */
const BADGE_TEXT_ON_COLOUR = palette.background;

interface Badge {
  text: string;
  colour: string | undefined;
}

/** The exact, case-sensitive lookup: anything else is shown as it comes, without colour. */
export function badgeFor(result: string): Badge {
  switch (result) {
    case 'win':
      return { text: 'win', colour: palette.success };
    case 'loss':
      return { text: 'loss', colour: palette.error };
    case '':
      return { text: 'Progress', colour: palette.warning };
    default:
      return { text: result, colour: undefined };
  }
}

function copyCode(code: string): void {
  // Not awaited: the message shows at once; a failed write only reaches the debug log.
  Clipboard.setStringAsync(code).catch((e: unknown) => debugLog(`copy failed: ${errorText(e)}`));
  showSnackBar('Booking code copied!', COPIED_MESSAGE_MS);
}

/** The share sheet; where there is none, or it fails, the code is copied instead. A cancel does nothing. */
async function shareBooking(booking: BookingModel): Promise<void> {
  try {
    await shareText(bookingShareText(booking));
  } catch (e) {
    debugLog(`share failed: ${errorText(e)}`);
    copyCode(booking.booking_code);
  }
}

/** A button of the code: its icon, inside a 48 dp target. */
function CodeButton({
  icon,
  label,
  onPress,
  targetTestID,
  style,
}: {
  icon: 'content-copy' | 'share';
  label: string;
  onPress: () => void;
  targetTestID: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label.trimEnd()}
      hitSlop={CODE_TARGET_PAD}
      style={style}
    >
      {/* the browser ignores hitSlop: this box is the target there, and draws nothing */}
      <View style={styles.codeTarget} testID={targetTestID} />
      <MaterialIcons name={icon} size={iconSize.sm} color={palette.accent} />
    </Pressable>
  );
}

/** What a screen reader hears for a booking: platform, total odd, code and result, in the table's order. */
export function bookingSentence(booking: BookingModel): string {
  const parts = [
    booking.platform,
    `total odd ${booking.total_odd}`,
    `booking code ${booking.booking_code}`,
    badgeFor(booking.result).text,
  ];
  return parts.filter((part) => part.trim() !== '').join(', ');
}

const copyLabel = (code: string): string => `Copy booking code ${code}`.trimEnd();
const shareLabel = (code: string): string => `Share booking code ${code}`.trimEnd();

/**
 * How a screen reader meets a row: on the phone one stop, read as its sentence, with Copy and
 * Share as its actions; in the browser a group named by the sentence, its buttons kept in the Tab order.
 */
function rowAccessibility(booking: BookingModel): object {
  const sentence = bookingSentence(booking);
  if (Platform.OS === 'web') return { role: 'group', 'aria-label': sentence };
  const code = booking.booking_code;
  return {
    accessible: true,
    accessibilityLabel: sentence,
    accessibilityActions: [
      { name: 'copy', label: copyLabel(code) },
      { name: 'share', label: shareLabel(code) },
    ],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'copy') copyCode(code);
      else if (event.nativeEvent.actionName === 'share') void shareBooking(booking);
    },
  };
}

/** One booking: platform, total odd, the code with its copy and share buttons, and the result badge. */
export const BookingCard = memo(function BookingCard({
  booking,
}: {
  booking: BookingModel;
}): React.JSX.Element {
  const badge = badgeFor(booking.result);
  const layout = useColumnLayout();
  return (
    <View
      style={[columnStyles.row, styles.card, layout.row]}
      testID="booking-card"
      {...rowAccessibility(booking)}
    >
      <Text
        preset="body2"
        maxFontSizeMultiplier={TABLE_MAX_FONT_SCALE}
        style={[columnStyles.cell, layout.cells[0]]}
      >
        {booking.platform}
      </Text>
      <Text
        preset="body2"
        maxFontSizeMultiplier={TABLE_MAX_FONT_SCALE}
        style={[columnStyles.cell, layout.cells[1]]}
      >
        {booking.total_odd}
      </Text>
      <View style={[columnStyles.cell, styles.codeCell, layout.cells[2]]}>
        <Text preset="body2" maxFontSizeMultiplier={TABLE_MAX_FONT_SCALE} style={styles.codeText}>
          {booking.booking_code}
        </Text>
        {/* one piece, so that copy and share go under the code together when they do not fit beside it */}
        <View style={styles.codeButtons}>
          <CodeButton
            icon="content-copy"
            label={copyLabel(booking.booking_code)}
            onPress={() => copyCode(booking.booking_code)}
            targetTestID="copy-target"
          />
          <CodeButton
            icon="share"
            label={shareLabel(booking.booking_code)}
            onPress={() => void shareBooking(booking)}
            targetTestID="share-target"
            style={styles.shareButton}
          />
        </View>
      </View>
      {/* lets a tap through to the share button's target, which reaches into this column */}
      <View style={[columnStyles.cell, styles.resultCell, layout.cells[3]]}>
        <View
          style={[styles.badge, badge.colour !== undefined && { backgroundColor: badge.colour }]}
          testID="result-badge"
        >
          <Text
            maxFontSizeMultiplier={TABLE_MAX_FONT_SCALE}
            style={[styles.badgeText, badge.colour !== undefined && { color: BADGE_TEXT_ON_COLOUR }]}
          >
            {badge.text}
          </Text>
        </View>
      </View>
    </View>
  );
});

/** Rows of the header and the cards: same padding and same cell gap, so cells line up. */
export const columnStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ROW_PADDING },
  cell: { paddingHorizontal: CELL_GAP / 2 },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: CARD_RADIUS,
    paddingVertical: ROW_PADDING,
    marginHorizontal: LIST_MARGIN,
    marginBottom: CARD_GAP,
  },
  codeCell: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', rowGap: spacing[1] },
  codeText: { flexShrink: 1, fontWeight: fontWeight.bold, marginRight: CELL_GAP },
  codeButtons: { flexDirection: 'row', alignItems: 'center' },
  shareButton: { marginLeft: CODE_ACTION_GAP },
  // around the icon, outside the layout: padding here would nudge how the code's glyphs are drawn
  codeTarget: {
    position: 'absolute',
    top: -CODE_TARGET_PAD,
    left: -CODE_TARGET_PAD,
    width: touchTarget,
    height: touchTarget,
  },
  resultCell: { pointerEvents: 'none' },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radii.xs,
    paddingHorizontal: CELL_GAP,
    paddingVertical: spacing[0.5],
  },
  badgeText: { color: palette.text, fontSize: typeSize.caption, fontWeight: fontWeight.bold },
});
