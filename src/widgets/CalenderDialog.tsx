import React, { useMemo } from 'react';
import { MD3DarkTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { calenderIconSettings } from './calenderIcons';
import type { CalenderRange } from '../controller/Calender';
import { usePalette } from '../kit/contrast';
import type { Palette } from '../theme/palette';

const CALENDER_LOCALE = 'en';
registerTranslation(CALENDER_LOCALE, en);

/**
 * Always dark, with the app's accent for today and the chosen day: the fill behind the chosen
 * day's white number, darker in high contrast.
 */
function calenderTheme(colors: Palette): MD3Theme {
  return {
    ...MD3DarkTheme,
    colors: {
      ...MD3DarkTheme.colors,
      primary: colors.accentFill,
      onPrimary: colors.text,
      surface: colors.card,
      background: colors.background,
      elevation: { ...MD3DarkTheme.colors.elevation, level3: colors.card },
    },
  };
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
  const colors = usePalette();
  const theme = useMemo(() => calenderTheme(colors), [colors]);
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
        onConfirm={({ date }) => (date ? onConfirm(date) : onDismiss())}
        onDismiss={onDismiss}
      />
    </PaperProvider>
  );
}
