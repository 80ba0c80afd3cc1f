import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import {
  BookingCard,
  CARD_GAP,
  CARD_RADIUS,
  columnStyles,
  LIST_MARGIN,
  ROW_PADDING,
  TABLE_MAX_FONT_SCALE,
  useColumnLayout,
} from '../cards/BookingCard';
import { LoadProblem } from '../cards/LoadProblem';
import { PopupMenu } from '../cards/PopupMenu';
import { Screen } from '../cards/Screen';
import { TitleBar } from '../cards/TitleBar';
import type { AllRequestController } from '../controller/AllRequestController';
import { useAllRequests } from '../controller/compose';
import { scaledTextStyle } from '../kit/fontScale';
import { Text } from '../kit/Text';
import type { BookingModel } from '../model/BookingModel';
import { DEFAULT_SORT, SORT_OPTIONS, type SortOption } from '../model/bookingSort';
import { palette } from '../theme/palette';
import { touchTarget } from '../theme/sizes';
import { spacing } from '../theme/spacing';
import { fontWeight, typeSize } from '../theme/typography';
import { Pullable, usePullToRefresh } from '../widgets/PullToRefresh';

export const NO_BOOKINGS_TEXT = 'No Booking Available';
export const BOOKINGS_PROBLEM_TITLE = "Couldn't load the booking codes";

const COLUMN_TITLES = ['Betting Platform', 'Total Odd', 'Booking Code', 'Result'] as const;

/** Wide enough for the longest option, "Total Odd (Highest)", on one line. */
const SORT_MENU_WIDTH = 200;
/** Paper's outlined button: 40 high inside its outline, its icon 18. */
const SORT_BUTTON_HEIGHT = 40;
const SORT_ICON_SIZE = 18;
const SORT_OUTLINE = 1;
/** The band above and below the outline that the button's target reaches, taken back in margins. */
const SORT_TARGET_PAD = (touchTarget - SORT_BUTTON_HEIGHT) / 2 - SORT_OUTLINE;

export function BookingCodeScreen(): React.JSX.Element {
  const controller = useAllRequests();
  const [selectedSort, setSelectedSort] = useState<SortOption>(DEFAULT_SORT);
  // What the user chose on this showing, if anything: a list that arrives later comes in that
  // order, so the menu never names an order the list is not in.
  const chosenSort = useRef<SortOption | undefined>(undefined);

  useEffect(() => {
    if (!controller.isBookingLoaded.get()) void controller.getBookingCodes(() => chosenSort.current);
  }, [controller]);

  const onSortChosen = useCallback(
    (sort: SortOption): void => {
      chosenSort.current = sort;
      setSelectedSort(sort);
      controller.sortBookingList(sort);
    },
    [controller],
  );

  // A new choice draws the menu's label and the list again; the bars above stay as they are.
  return (
    <Screen>
      <ScreenTitle />
      <View style={styles.sortRow}>
        <Text preset="largeBold">Sort By:</Text>
        <SortMenu selected={selectedSort} onChoose={onSortChosen} />
      </View>
      <ColumnTitles />
      <BookingList controller={controller} chosenSort={chosenSort} />
    </Screen>
  );
}

const ScreenTitle = memo(function ScreenTitle(): React.JSX.Element {
  return <TitleBar title="Booking Code" />;
});

/** The column titles between two dividers. */
const ColumnTitles = memo(function ColumnTitles(): React.JSX.Element {
  const layout = useColumnLayout();
  return (
    <>
      <View style={styles.divider} />
      <View style={[columnStyles.row, styles.headerRow, layout.row]} testID="booking-header">
        {COLUMN_TITLES.map((title, i) => (
          <Text
            key={title}
            maxFontSizeMultiplier={TABLE_MAX_FONT_SCALE}
            style={[columnStyles.cell, styles.headerText, layout.cells[i]]}
          >
            {title}
          </Text>
        ))}
      </View>
      <View style={styles.divider} />
    </>
  );
});

function SortMenu({
  selected,
  onChoose,
}: {
  selected: SortOption;
  onChoose: (sort: SortOption) => void;
}): React.JSX.Element {
  // Paper's label keeps its pixel size in the browser: scaled here as the kit's texts are
  const { fontSize, lineHeight } = useTheme().fonts.labelLarge;
  return (
    <PopupMenu
      label="Sort by"
      width={SORT_MENU_WIDTH}
      items={SORT_OPTIONS.map((option) => ({
        label: option,
        selected: option === selected,
        onSelect: () => onChoose(option),
      }))}
      anchor={({ open }) => (
        // The outline is drawn by the content inside the button's target, so the target reaches
        // the band above and below it: a whole touch target around the 40-high outline.
        <Button
          mode="outlined"
          onPress={open}
          textColor={palette.text}
          style={styles.sortButton}
          contentStyle={styles.sortButtonContent}
          labelStyle={scaledTextStyle({ fontSize, lineHeight })}
          // its own size: a label size given above would set the icon's too
          icon={({ color }) => <MaterialIcons name="arrow-drop-down" size={SORT_ICON_SIZE} color={color} />}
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
  chosenSort,
}: {
  controller: AllRequestController;
  chosenSort: React.RefObject<SortOption | undefined>;
}): React.JSX.Element {
  const request = (): Promise<void> => controller.getBookingCodes(() => chosenSort.current);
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
          <Text preset="largeDim">{NO_BOOKINGS_TEXT}</Text>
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

// Codes may repeat or be empty, so each record gets a key of its own: after a sort a card moves
// with its record instead of being drawn again with another one.
const cardKeys = new WeakMap<BookingModel, string>();
let cardsKeyed = 0;
function keyOfCard(booking: BookingModel): string {
  let key = cardKeys.get(booking);
  if (key === undefined) {
    cardsKeyed += 1;
    key = String(cardsKeyed);
    cardKeys.set(booking, key);
  }
  return key;
}

const styles = StyleSheet.create({
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // with large text the button goes under the label when both do not fit
    flexWrap: 'wrap',
    rowGap: spacing[2],
    paddingHorizontal: ROW_PADDING,
    paddingVertical: CARD_GAP,
  },
  // The target's corners are rounded only within the band, so they never clip the outline's.
  sortButton: {
    borderWidth: 0,
    borderRadius: SORT_TARGET_PAD + SORT_OUTLINE,
    marginVertical: -SORT_TARGET_PAD,
  },
  sortButtonContent: {
    flexDirection: 'row-reverse',
    borderWidth: SORT_OUTLINE,
    borderColor: palette.divider,
    borderRadius: CARD_RADIUS,
    marginVertical: SORT_TARGET_PAD,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  // The cards sit LIST_MARGIN in from the edges; the header's padding covers that too.
  headerRow: { paddingVertical: ROW_PADDING, paddingHorizontal: LIST_MARGIN + ROW_PADDING },
  headerText: { color: palette.textDim, fontSize: typeSize.small, fontWeight: fontWeight.bold },
  listContent: { paddingVertical: CARD_GAP },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
