import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { AllRequestController } from '../controller/AllRequestController';
import { debugLog, errorText } from '../kit/debugLog';
import { showSnackBar } from '../kit/messages';
import { useController } from '../kit/useController';
import type { BookingModel } from '../model/BookingModel';
import { DEFAULT_SORT, SORT_OPTIONS, sortBookings, type SortOption } from '../model/bookingSort';
import { LoadProblem } from '../cards/LoadProblem';
import { PopupMenu } from '../cards/PopupMenu';
import { Screen } from '../cards/Screen';
import { TitleBar } from '../cards/TitleBar';
import { palette } from '../theme/palette';
import { iconSize } from '../theme/sizes';
import { radii, spacing } from '../theme/spacing';
import { COPIED_MESSAGE_MS } from '../theme/timing';
import { typeSize } from '../theme/typography';
import { Pullable, usePullToRefresh } from '../widgets/PullToRefresh';

export const NO_BOOKINGS_TEXT = 'No Booking Available';
export const BOOKINGS_PROBLEM_TITLE = "Couldn't load the booking codes";

/** Column weights of platform, total odd, code and result; the header and every card share them. */
const COLUMN_FLEX = [2, 1, 2, 1] as const;
const COLUMN_TITLES = ['Betting Platform', 'Total Odd', 'Booking Code', 'Result'] as const;

const ROW_PADDING = spacing[3];
/** Space between the screen edge and a card. */
const LIST_MARGIN = spacing[2];
const CELL_GAP = spacing[1.5];
const COPY_HIT_SLOP = spacing[2];
const CARD_RADIUS = radii.md;
const CARD_GAP = spacing[2];
/** Wide enough for the longest option, "Total Odd (Highest)", on one line. */
const SORT_MENU_WIDTH = 200;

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

export function BookingCodeScreen(): React.JSX.Element {
  const controller = useController(AllRequestController, () => new AllRequestController());
  const [selectedSort, setSelectedSort] = useState<SortOption>(DEFAULT_SORT);

  useEffect(() => {
    if (!controller.isBookingLoaded.get()) void controller.getBookingCodes();
  }, [controller]);

  // Reorders the controller's own list (same array, same records); replace() notifies
  // the list's watchers even when the order comes out unchanged.
  const _sortBookingData = (sort: SortOption): void => {
    runInAction(() => {
      controller.bookingList.replace(sortBookings(controller.bookingList, sort));
    });
  };

  const onSortChosen = (sort: SortOption): void => {
    setSelectedSort(sort);
    _sortBookingData(sort);
  };

  return (
    <Screen>
      <TitleBar title="Booking Code" />
      <View style={styles.sortRow}>
        <Text style={styles.sortLabel}>Sort By:</Text>
        <SortMenu selected={selectedSort} onChoose={onSortChosen} />
      </View>
      <View style={styles.divider} />
      <View style={[styles.row, styles.headerRow]} testID="booking-header">
        {COLUMN_TITLES.map((title, i) => (
          <Text key={title} style={[styles.cell, styles.headerText, { flex: COLUMN_FLEX[i] }]}>
            {title}
          </Text>
        ))}
      </View>
      <View style={styles.divider} />
      <BookingList controller={controller} />
    </Screen>
  );
}

function SortMenu({
  selected,
  onChoose,
}: {
  selected: SortOption;
  onChoose: (sort: SortOption) => void;
}): React.JSX.Element {
  return (
    <PopupMenu
      width={SORT_MENU_WIDTH}
      items={SORT_OPTIONS.map((option) => ({
        label: option,
        selected: option === selected,
        onSelect: () => onChoose(option),
      }))}
      anchor={({ open }) => (
        <Button
          mode="outlined"
          onPress={open}
          textColor={palette.text}
          style={styles.sortButton}
          contentStyle={styles.sortButtonContent}
          icon={({ size, color }) => <MaterialIcons name="arrow-drop-down" size={size} color={color} />}
          accessibilityLabel={`Sort by ${selected}`}
        >
          {selected}
        </Button>
      )}
    />
  );
}

/** The list region: loading, the failure of a load, the empty list, or the cards; pullable in every state. */
const BookingList = observer(function BookingList({
  controller,
}: {
  controller: AllRequestController;
}): React.JSX.Element {
  const request = (): Promise<void> => controller.getBookingCodes();
  const { pulling, refreshControl } = usePullToRefresh(request);
  const problem = controller.bookingStatus.problem.get();

  if (controller.isBookingLoading.get() && !pulling) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.accent} accessibilityLabel="Loading booking codes" />
      </View>
    );
  }
  if (!controller.isBookingLoaded.get() && problem !== undefined) {
    return (
      <Pullable refreshControl={refreshControl}>
        <LoadProblem title={BOOKINGS_PROBLEM_TITLE} problem={problem} onRetry={() => void request()} />
      </Pullable>
    );
  }
  if (controller.bookingList.length === 0) {
    return (
      <Pullable refreshControl={refreshControl} testID="bookings-empty-pullable">
        <View style={styles.centre}>
          <Text style={styles.emptyText}>{NO_BOOKINGS_TEXT}</Text>
        </View>
      </Pullable>
    );
  }
  // A fresh array on every redraw, so the list redraws after a sort that kept the order.
  return (
    <FlatList
      data={controller.bookingList.slice()}
      renderItem={renderCard}
      keyExtractor={keyOfCard}
      contentContainerStyle={styles.listContent}
      refreshControl={refreshControl}
      testID="booking-list"
    />
  );
});

const renderCard: ListRenderItem<BookingModel> = ({ item }) => <BookingCard booking={item} />;
// Codes may repeat or be empty, so the position is the key.
const keyOfCard = (_: BookingModel, index: number): string => String(index);

function BookingCard({ booking }: { booking: BookingModel }): React.JSX.Element {
  const badge = badgeFor(booking.result);
  return (
    <View style={[styles.row, styles.card]} testID="booking-card">
      <Text style={[styles.cell, styles.cellText, { flex: COLUMN_FLEX[0] }]}>{booking.platform}</Text>
      <Text style={[styles.cell, styles.cellText, { flex: COLUMN_FLEX[1] }]}>{booking.total_odd}</Text>
      <View style={[styles.cell, styles.codeCell, { flex: COLUMN_FLEX[2] }]}>
        <Text style={[styles.cellText, styles.codeText]}>{booking.booking_code}</Text>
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
      <View style={[styles.cell, { flex: COLUMN_FLEX[3] }]}>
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
}

const styles = StyleSheet.create({
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ROW_PADDING,
    paddingVertical: CARD_GAP,
  },
  sortLabel: { color: palette.text, fontSize: typeSize.large, fontWeight: 'bold' },
  sortButton: { borderColor: palette.divider, borderRadius: CARD_RADIUS },
  sortButtonContent: { flexDirection: 'row-reverse' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  // Rows of the header and the cards: same padding and same cell gap, so cells line up.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ROW_PADDING },
  // The cards sit LIST_MARGIN in from the edges; the header's padding covers that too.
  headerRow: { paddingVertical: ROW_PADDING, paddingHorizontal: LIST_MARGIN + ROW_PADDING },
  cell: { paddingHorizontal: CELL_GAP / 2 },
  headerText: { color: palette.textDim, fontSize: typeSize.small, fontWeight: 'bold' },
  cellText: { color: palette.text, fontSize: typeSize.body2 },
  card: {
    backgroundColor: palette.card,
    borderRadius: CARD_RADIUS,
    paddingVertical: ROW_PADDING,
    marginHorizontal: LIST_MARGIN,
    marginBottom: CARD_GAP,
  },
  listContent: { paddingVertical: CARD_GAP },
  codeCell: { flexDirection: 'row', alignItems: 'center' },
  codeText: { flexShrink: 1, fontWeight: 'bold' },
  copyButton: { marginLeft: CELL_GAP },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radii.xs,
    paddingHorizontal: CELL_GAP,
    paddingVertical: spacing[0.5],
  },
  badgeText: { color: palette.text, fontSize: typeSize.caption, fontWeight: 'bold' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: palette.textDim, fontSize: typeSize.large },
});
