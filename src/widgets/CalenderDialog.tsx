import React, { useMemo, useRef } from 'react';
import { MD3DarkTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { useCalenderA11y } from './calenderA11y';
import { calenderDayName } from './calenderA11yDates';
import { calenderIconSettings } from './calenderIcons';
import { useCalenderNames } from './calenderNames';
import type { CalenderRange } from '../controller/Calender';
import { useHighContrast } from '../kit/contrast';
import { scaledTextStyle } from '../kit/fontScale';
import { palette } from '../theme/palette';

const CALENDER_LOCALE = 'en';
registerTranslation(CALENDER_LOCALE, en);

/**
 * Always dark, with the app's accent for today, the chosen day and the buttons. In high contrast
 * the chosen day's number turns dark on the orange (6.6:1): the dialog also writes its buttons and
 * today in that orange on the card, which a darker fill would take below 4.5:1.
 */
function calenderTheme(high: boolean): MD3Theme {
  return {
    ...MD3DarkTheme,
    fonts: scaledFonts(MD3DarkTheme.fonts),
    colors: {
      ...MD3DarkTheme.colors,
      primary: palette.accent,
      onPrimary: high ? palette.background : palette.text,
      surface: palette.card,
      background: palette.background,
      elevation: { ...MD3DarkTheme.colors.elevation, level3: palette.card },
    },
  };
}

/**
 * The dialog's texts take their sizes from the theme's type scale: scaled there, they grow with
 * the browser's text size (on the phone the system scales them, and the scale stays as it is).
 */
function scaledFonts(fonts: MD3Theme['fonts']): MD3Theme['fonts'] {
  const scaled = Object.fromEntries(
    Object.entries(fonts).map(([name, font]) => [name, scaledTextStyle(font)]),
  );
  return scaled as MD3Theme['fonts'];
}

/**
 * Each day's button named as the browser names it ("Sunday 3 January 2027, today, chosen"); the
 * phone's picker passes it to the button (the library alone names a day by its number).
 */
function dayName(date: Date, { selected }: { selected: boolean }): string {
  return calenderDayName(date, new Date(), selected ? date : undefined);
}

/** The calendar date-picker dialog: one date, nothing preselected, opening on the current month. */
export function CalenderDialog({
  range,
  onConfirm,
  onDismiss,
}: {
  range: CalenderRange;
  onConfirm: (date: Date) => void;
  onDismiss: () => void;
}): React.JSX.Element {
  const high = useHighContrast();
  useCalenderNames('Choose a date', 'Date');
  const theme = useMemo(() => calenderTheme(high), [high]);
  // the day the user has picked so far, which the dialog keeps to itself until Save
  const chosen = useRef<Date | undefined>(undefined);
  useCalenderA11y(range, chosen);
  return (
    // a provider of its own for its icon settings: in the browser they hide paper's unnamed icons
    <PaperProvider theme={theme} settings={calenderIconSettings}>
      <DatePickerModal
        visible
        mode="single"
        locale={CALENDER_LOCALE}
        date={undefined}
        validRange={range}
        startYear={range.startDate.getFullYear()}
        endYear={range.endDate.getFullYear()}
        dayAccessibilityLabel={dayName}
        onChange={({ date }) => {
          chosen.current = date;
        }}
        onConfirm={({ date }) => (date ? onConfirm(date) : onDismiss())}
        onDismiss={onDismiss}
      />
    </PaperProvider>
  );
}
