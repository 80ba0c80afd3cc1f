import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observable, runInAction, type IObservableValue } from 'mobx';
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CalenderDialog } from './CalenderDialogOnDemand';
import { CALENDER_BUTTON_SIZE, SliderCalender, type SliderCalenderHandle } from './SliderCalender';
import { SlotChoice } from './SlotChoice';
import { TODAY_SLOT, dayOfText, dayText, slotOf } from './stripDates';
import type { Calender, CalenderContext, CalenderRange } from '../controller/Calender';
import { palette } from '../theme/palette';
import { iconSize } from '../theme/sizes';
import { spacing } from '../theme/spacing';

/** A sport page's chosen day as its date row starts: the day of `now`, the strip's today. */
export function startingDay(now: Date): IObservableValue<string> {
  return observable.box(dayText(now));
}

export interface CalenderRowHandle {
  /** Chooses a day by its text, as the calendar chooses a date: a day off the strip highlights no slot. */
  chooseDay(text: string): void;
}

/**
 * The date row of a sport view: the day strip, then the calendar button.
 * `now` is the moment the strip counts from and `selectedDate` starts as its
 * day (see startingDay), so the row writes nothing while it draws.
 */
export function CalenderRow({
  now,
  selectedDate,
  calender,
  ref,
}: {
  now: Date;
  selectedDate: IObservableValue<string>;
  calender: Calender;
  ref?: React.Ref<CalenderRowHandle>;
}): React.JSX.Element {
  // Created with the row, and only then: a re-layout keeps the highlight.
  const [selectedDay] = useState(() => new SlotChoice(TODAY_SLOT));
  const [tabStop] = useState(() => new SlotChoice(TODAY_SLOT));
  const [dialogRange, setDialogRange] = useState<CalenderRange | null>(null);
  const strip = useRef<SliderCalenderHandle>(null);

  const context: CalenderContext = { presentCalender: setDialogRange };

  const choose = (text: string, date: Date | null): void => {
    const slot = date === null ? null : slotOf(now, date);
    runInAction(() => {
      selectedDate.set(text);
      selectedDay.set(slot);
      // a date off the strip leaves the tab stop where it was: the strip stays reachable
      if (slot !== null) tabStop.set(slot);
    });
    if (slot !== null) strip.current?.scrollToSlot(slot);
  };
  useImperativeHandle(ref, () => ({ chooseDay: (text) => choose(text, dayOfText(text)) }));

  const onConfirm = (date: Date): void => {
    setDialogRange(null);
    choose(dayText(date), date);
  };

  return (
    <View style={styles.row}>
      <SliderCalender
        ref={strip}
        selectedDate={selectedDate}
        selectedDay={selectedDay}
        tabStop={tabStop}
        now={now}
      />
      <Pressable
        onPress={() => calender.showCalender(context)}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Choose a date from the calendar"
        hitSlop={spacing[1]}
      >
        <MaterialIcons name="calendar-month" size={iconSize.xl} color={palette.text} />
      </Pressable>
      {dialogRange && (
        <CalenderDialog range={dialogRange} onConfirm={onConfirm} onDismiss={() => setDialogRange(null)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  button: {
    width: CALENDER_BUTTON_SIZE,
    height: CALENDER_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
