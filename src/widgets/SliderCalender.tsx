import { format } from 'date-fns/format';
import { runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { SlotChoice } from './SlotChoice';
import { STRIP_LENGTH, TODAY_SLOT, dayText, slotDay } from './stripDates';
import { Text } from '../kit/Text';
import { palette } from '../theme/palette';
import { touchTarget } from '../theme/sizes';
import { spacing } from '../theme/spacing';
import { fontWeight, typeSize } from '../theme/typography';

/** The room the calendar button takes at the end of the row. */
export const CALENDER_BUTTON_SIZE = touchTarget;
/** Slots in view at once: the half slot at the edge shows that the strip scrolls. */
const SLOTS_IN_VIEW = 5.5;
const MIN_SLOT_WIDTH = 56;

export function slotWidthFor(screenWidth: number): number {
  return Math.max(MIN_SLOT_WIDTH, (screenWidth - CALENDER_BUTTON_SIZE) / SLOTS_IN_VIEW);
}
const SLOTS: readonly number[] = Array.from({ length: STRIP_LENGTH }, (_, i) => i);
/** A new strip draws the slots in view at once and the rest just after, so a page comes up sooner. */
const FIRST_DRAWN = Math.ceil(SLOTS_IN_VIEW);
/** Where a slot scrolled into view comes to rest: the middle of the strip. */
const CENTRED = 0.5;

export interface SliderCalenderHandle {
  scrollToSlot(slot: number): void;
}

interface Props {
  selectedDate: IObservableValue<string>;
  /** The highlighted slot, or null when the chosen date lies off the strip. */
  selectedDay: SlotChoice;
  /** The moment the date row was created; every slot is counted from it. */
  now: Date;
  ref?: React.Ref<SliderCalenderHandle>;
}

/**
 * The horizontal strip of day slots, built lazily as they scroll into view. Its props stay the
 * same for the life of the row, so a dialog opening in the row does not redraw it.
 */
export const SliderCalender = memo(function SliderCalender({
  selectedDate,
  selectedDay,
  now,
  ref,
}: Props): React.JSX.Element {
  const list = useRef<FlatList<number>>(null);
  const slotWidth = slotWidthFor(useWindowDimensions().width);

  useImperativeHandle(ref, () => ({
    scrollToSlot: (slot) =>
      list.current?.scrollToIndex({ index: slot, animated: true, viewPosition: CENTRED }),
  }));

  // Stable while the width stays: a new one would have the list draw every slot again.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<number>): React.JSX.Element => (
      <DaySlot
        slot={item}
        now={now}
        width={slotWidth}
        selectedDate={selectedDate}
        selectedDay={selectedDay}
      />
    ),
    [now, slotWidth, selectedDate, selectedDay],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<number> | null | undefined, index: number) => ({
      length: slotWidth,
      offset: slotWidth * index,
      index,
    }),
    [slotWidth],
  );

  return (
    <FlatList
      ref={list}
      horizontal
      data={SLOTS}
      renderItem={renderItem}
      keyExtractor={String}
      getItemLayout={getItemLayout}
      initialNumToRender={FIRST_DRAWN}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      testID="date-strip"
      accessibilityRole="radiogroup"
      accessibilityLabel="Day"
    />
  );
});

/**
 * One day of the strip. It observes only whether it is the chosen slot, so a tap redraws the
 * slot that loses the highlight and the one that gains it, not the whole strip.
 */
const DaySlot = observer(function DaySlot({
  slot,
  now,
  width,
  selectedDate,
  selectedDay,
}: {
  slot: number;
  now: Date;
  width: number;
  selectedDate: IObservableValue<string>;
  selectedDay: SlotChoice;
}): React.JSX.Element {
  const { day, weekday, date } = useMemo(() => {
    const d = slotDay(now, slot);
    return { day: d, weekday: format(d, 'EEE'), date: slot === TODAY_SLOT ? 'Today' : format(d, 'dd MMM') };
  }, [now, slot]);
  const selected = selectedDay.isChosen(slot);
  const color = selected ? palette.text : palette.textDim;

  const onTap = useCallback(
    (): void =>
      runInAction(() => {
        selectedDate.set(dayText(day));
        selectedDay.set(slot);
      }),
    [selectedDate, selectedDay, day, slot],
  );

  return (
    <Pressable
      onPress={onTap}
      style={[styles.slot, { width }]}
      accessibilityRole="radio"
      accessibilityLabel={`${weekday} ${date}`}
      aria-checked={selected}
      testID={`day-slot-${slot}`}
    >
      <Text style={[styles.weekday, { color }]}>{weekday}</Text>
      <Text style={[styles.date, { color }]}>{date}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  strip: { flexGrow: 1, flexShrink: 1 },
  slot: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing[2] },
  weekday: { fontSize: typeSize.body, fontWeight: fontWeight.bold },
  date: { fontSize: typeSize.caption, marginTop: spacing[0.5] },
});
