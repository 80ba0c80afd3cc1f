import React from 'react';
import { MD3DarkTheme, ThemeProvider, type MD3Theme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { CalenderRange } from '../controller/Calender';
import { palette } from '../theme/palette';

const CALENDER_LOCALE = 'en';
registerTranslation(CALENDER_LOCALE, en);

/** Always dark, with the app's accent for today and the chosen day. */
const calenderTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    primary: palette.accent,
    onPrimary: palette.text,
    surface: palette.card,
    background: palette.background,
    elevation: { ...MD3DarkTheme.colors.elevation, level3: palette.card },
  },
};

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
  return (
    <ThemeProvider theme={calenderTheme}>
      <DatePickerModal
        visible
        mode="single"
        locale={CALENDER_LOCALE}
        date={undefined}
        validRange={range}
        startYear={range.startDate.getFullYear()}
        endYear={range.endDate.getFullYear()}
        onConfirm={({ date }) => (date ? onConfirm(date) : onDismiss())}
        onDismiss={onDismiss}
      />
    </ThemeProvider>
  );
}
