import { format } from 'date-fns/format';
import { runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { dayRoleProps, stripRoleProps, type DayKey } from './dayStripRoles';
import type { SlotChoice } from './SlotChoice';
import { STRIP_LENGTH, TODAY_SLOT, dayText, slotDay } from './stripDates';
import { useHighContrast, usePalette } from '../kit/contrast';
import { useFontScale } from '../kit/fontScale';
import { Text } from '../kit/Text';
import type { Palette } from '../theme/palette';
import { touchTarget } from '../theme/sizes';
import { spacing } from '../theme/spacing';
import { fontWeight, typeSize } from '../theme/typography';

/** The room the calendar button takes at the end of the row. */
export const CALENDER_BUTTON_SIZE = touchTarget;
/** Slots in view at once: the half slot at the edge shows that the strip scrolls. */
const SLOTS_IN_VIEW = 5.5;
const MIN_SLOT_WIDTH = 56;
/** Larger text stops growing here: beyond it a slot would hold fewer than three days in view. */
const DAY_TEXT_MAX_SCALE = 1.5;

/** A slot's width: wider with the user's text size, as far as the day's text grows. */
export function slotWidthFor(screenWidth: number, fontScale = 1): number {
  const grown = Math.min(Math.max(fontScale, 1), DAY_TEXT_MAX_SCALE);
  return Math.max(MIN_SLOT_WIDTH, (screenWidth - CALENDER_BUTTON_SIZE) / SLOTS_IN_VIEW) * grown;
}
const SLOTS: readonly number[] = Array.from({ length: STRIP_LENGTH }, (_, i) => i);
/** A new strip draws the slots in view at once and the rest just after, so a page comes up sooner. */
const FIRST_DRAWN = Math.ceil(SLOTS_IN_VIEW);
/** Where a slot scrolled into view comes to rest: the middle of the strip. */
const CENTRED = 0.5;
const LAST_SLOT = STRIP_LENGTH - 1;
/** The chosen day's mark under its text in high contrast: a cue that is not colour alone. */
const CHOSEN_BAR_HEIGHT = 3;

export interface SliderCalenderHandle {
  scrollToSlot(slot: number): void;
}

interface Props {
  selectedDate: IObservableValue<string>;
  /** The highlighted slot, or null when the chosen date lies off the strip. */
  selectedDay: SlotChoice;
  /** The one slot in the page's tab order: the chosen one, or the last one the arrow keys reached. */
  tabStop: SlotChoice;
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
  tabStop,
  now,
  ref,
}: Props): React.JSX.Element {
  const list = useRef<FlatList<number>>(null);
  const screenWidth = useWindowDimensions().width;
  const slotWidth = slotWidthFor(screenWidth, useFontScale());
  const highContrast = useHighContrast();
  const colors = usePalette();
  // The built slots' views, so a key can move the focus; a slot not built yet takes it when it is.
  const [slotViews] = React.useState(() => new Map<number, View>());
  const pendingFocus = useRef<number | null>(null);

  // The strip's width as last laid out: 0 while its screen is out of view (the browser hides the
  // screens under the top one), where it cannot scroll; a scroll asked for then waits for it to show.
  const shownWidth = useRef<number | null>(null);
  const pendingScroll = useRef<number | null>(null);
  const centre = useCallback(
    (slot: number): void => {
      const stripWidth = screenWidth - CALENDER_BUTTON_SIZE;
      const offset = slot * slotWidth - (stripWidth - slotWidth) * CENTRED;
      list.current?.scrollToOffset({ offset: Math.max(0, offset), animated: true });
    },
    [screenWidth, slotWidth],
  );
  const scrollToSlot = useCallback(
    (slot: number): void => {
      if (shownWidth.current === 0) pendingScroll.current = slot;
      else centre(slot);
    },
    [centre],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent): void => {
      shownWidth.current = e.nativeEvent.layout.width;
      const slot = pendingScroll.current;
      if (shownWidth.current > 0 && slot !== null) {
        pendingScroll.current = null;
        centre(slot);
      }
    },
    [centre],
  );
  useImperativeHandle(ref, () => ({ scrollToSlot }), [scrollToSlot]);

  const holdView = useCallback(
    (slot: number, view: View | null): void => {
      if (view === null) {
        slotViews.delete(slot);
        return;
      }
      slotViews.set(slot, view);
      if (pendingFocus.current === slot) {
        pendingFocus.current = null;
        view.focus();
      }
    },
    [slotViews],
  );

  const focusSlot = useCallback(
    (slot: number): void => {
      tabStop.set(slot);
      const view = slotViews.get(slot);
      if (view) {
        // the browser scrolls a focused day into view
        view.focus();
      } else {
        pendingFocus.current = slot;
        scrollToSlot(slot);
      }
    },
    [tabStop, slotViews, scrollToSlot],
  );

  const pick = useCallback(
    (slot: number, day: Date): void =>
      runInAction(() => {
        selectedDate.set(dayText(day));
        selectedDay.set(slot);
        tabStop.set(slot);
      }),
    [selectedDate, selectedDay, tabStop],
  );

  const onKey = useCallback(
    (slot: number, key: DayKey): void => {
      if (key === 'pick') pick(slot, slotDay(now, slot));
      else if (key === 'previous') focusSlot(Math.max(0, slot - 1));
      else if (key === 'next') focusSlot(Math.min(LAST_SLOT, slot + 1));
      else focusSlot(key === 'first' ? 0 : LAST_SLOT);
    },
    [now, pick, focusSlot],
  );

  // Stable while the width and the contrast stay: a new one would have the list draw every slot again.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<number>): React.JSX.Element => (
      <DaySlot
        slot={item}
        now={now}
        width={slotWidth}
        selectedDay={selectedDay}
        tabStop={tabStop}
        pick={pick}
        onKey={onKey}
        holdView={holdView}
        highContrast={highContrast}
        colors={colors}
      />
    ),
    [now, slotWidth, selectedDay, tabStop, pick, onKey, holdView, highContrast, colors],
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
      onLayout={onLayout}
      style={styles.strip}
      testID="date-strip"
      {...stripRoleProps}
    />
  );
});

/**
 * One day of the strip. It observes only whether it is the chosen slot and the tab stop, so a
 * tap redraws the slot that loses the highlight and the one that gains it, not the whole strip.
 */
const DaySlot = observer(function DaySlot({
  slot,
  now,
  width,
  selectedDay,
  tabStop,
  pick,
  onKey,
  holdView,
  highContrast,
  colors,
}: {
  slot: number;
  now: Date;
  width: number;
  selectedDay: SlotChoice;
  tabStop: SlotChoice;
  pick: (slot: number, day: Date) => void;
  onKey: (slot: number, key: DayKey) => void;
  holdView: (slot: number, view: View | null) => void;
  highContrast: boolean;
  colors: Palette;
}): React.JSX.Element {
  const { day, weekday, date, name } = useMemo(() => {
    const d = slotDay(now, slot);
    const today = slot === TODAY_SLOT;
    const weekday = format(d, 'EEE');
    const date = today ? 'Today' : format(d, 'dd MMM');
    // the name holds the words drawn, so that a voice command naming them finds the day
    return { day: d, weekday, date, name: today ? `${weekday}, ${date}` : `${weekday} ${date}` };
  }, [now, slot]);
  const selected = selectedDay.isChosen(slot);
  const color = selected ? colors.text : colors.textDim;

  const onTap = useCallback((): void => pick(slot, day), [pick, slot, day]);
  const onDayKey = useCallback((key: DayKey): void => onKey(slot, key), [onKey, slot]);
  const hold = useCallback((view: View | null): void => holdView(slot, view), [holdView, slot]);

  return (
    <Pressable
      ref={hold}
      onPress={onTap}
      style={[styles.slot, { width }]}
      accessibilityLabel={name}
      {...dayRoleProps(selected, tabStop.isChosen(slot), onDayKey)}
      testID={`day-slot-${slot}`}
    >
      <Text style={[styles.weekday, { color }]} maxFontSizeMultiplier={DAY_TEXT_MAX_SCALE}>
        {weekday}
      </Text>
      <Text style={[styles.date, { color }]} maxFontSizeMultiplier={DAY_TEXT_MAX_SCALE}>
        {date}
      </Text>
      {highContrast && selected && (
        <View style={[styles.chosenBar, { backgroundColor: colors.accent }]} testID="chosen-day-bar" />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  strip: { flexGrow: 1, flexShrink: 1 },
  slot: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing[2] },
  weekday: { fontSize: typeSize.body, fontWeight: fontWeight.bold },
  date: { fontSize: typeSize.caption, marginTop: spacing[0.5] },
  chosenBar: {
    position: 'absolute',
    bottom: spacing[1],
    left: '25%',
    right: '25%',
    height: CHOSEN_BAR_HEIGHT,
    borderRadius: CHOSEN_BAR_HEIGHT / 2,
  },
});
