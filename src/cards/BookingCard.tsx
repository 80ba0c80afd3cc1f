import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog, errorText } from '../kit/debugLog';
import { showSnackBar } from '../kit/messages';
import { Text } from '../kit/Text';
import type { BookingModel } from '../model/BookingModel';
import { palette } from '../theme/palette';
import { iconSize } from '../theme/sizes';
import { radii, spacing } from '../theme/spacing';
import { COPIED_MESSAGE_MS } from '../theme/timing';
import { fontWeight, typeSize } from '../theme/typography';

/** Column weights of platform, total odd, code and result; the list's header and every card share them. */
export const COLUMN_FLEX = [2, 1, 2, 1] as const;

export const ROW_PADDING = spacing[3];
/** Space between the screen edge and a card. */
export const LIST_MARGIN = spacing[2];
export const CARD_GAP = spacing[2];
export const CARD_RADIUS = radii.md;
const CELL_GAP = spacing[1.5];
const COPY_HIT_SLOP = spacing[2];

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

/** One booking: platform, total odd, the code with its copy button, and the result badge. */
export const BookingCard = memo(function BookingCard({
  booking,
}: {
  booking: BookingModel;
}): React.JSX.Element {
  const badge = badgeFor(booking.result);
  return (
    <View style={[columnStyles.row, styles.card]} testID="booking-card">
      <Text preset="body2" style={[columnStyles.cell, { flex: COLUMN_FLEX[0] }]}>
        {booking.platform}
      </Text>
      <Text preset="body2" style={[columnStyles.cell, { flex: COLUMN_FLEX[1] }]}>
        {booking.total_odd}
      </Text>
      <View style={[columnStyles.cell, styles.codeCell, { flex: COLUMN_FLEX[2] }]}>
        <Text preset="body2" style={styles.codeText}>
          {booking.booking_code}
        </Text>
        <Pressable
          onPress={() => copyCode(booking.booking_code)}
          accessibilityRole="button"
          accessibilityLabel="Copy booking code"
          hitSlop={COPY_HIT_SLOP}
          style={styles.copyButton}
        >
          <MaterialIcons name="content-copy" size={iconSize.sm} color={palette.accent} />
        </Pressable>
      </View>
      <View style={[columnStyles.cell, { flex: COLUMN_FLEX[3] }]}>
        <View
          style={[styles.badge, badge.colour !== undefined && { backgroundColor: badge.colour }]}
          testID="result-badge"
        >
          <Text style={[styles.badgeText, badge.colour !== undefined && { color: BADGE_TEXT_ON_COLOUR }]}>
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
  codeCell: { flexDirection: 'row', alignItems: 'center' },
  codeText: { flexShrink: 1, fontWeight: fontWeight.bold },
  copyButton: { marginLeft: CELL_GAP },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radii.xs,
    paddingHorizontal: CELL_GAP,
    paddingVertical: spacing[0.5],
  },
  badgeText: { color: palette.text, fontSize: typeSize.caption, fontWeight: fontWeight.bold },
});
