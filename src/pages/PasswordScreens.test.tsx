/*
 * Runs the same checks on both password screens from one table: what Enter and the button do, what
 * a screen reader finds, and the button's fill in both colour sets. Navigation is mocked, so a
 * step forward is seen as a call to `push`, and calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ForgotPassword } from './ForgotPassword';
import { ResetPassword } from './ResetPassword';
import { useHighContrast } from '../kit/contrast';
import { push } from '../kit/navigation';
import { highContrastPalette, palette } from '../theme/palette';

jest.mock('../kit/navigation', () => ({ push: jest.fn(), back: jest.fn() }));
jest.mock('../kit/contrast', () => jest.requireActual('../testSupport/contrastMock').contrastMock());

/** Paper's text field shows its placeholder this long after it mounts. */
const PLACEHOLDER_DELAY_MS = 50;

/**
 * Waits out the placeholder delay inside act, because the tests find the field by its placeholder.
 */
async function show(page: React.JSX.Element): Promise<void> {
  render(<PaperProvider>{page}</PaperProvider>);
  await act(() => new Promise((ok) => setTimeout(ok, PLACEHOLDER_DELAY_MS)));
}

beforeEach(() => {
  jest.mocked(push).mockClear();
  jest.mocked(useHighContrast).mockReturnValue(false);
});

/**
 * The columns are the title, the screen, the field's hint, the button's label and the route it
 * leads to. `as const` keeps each row a tuple, so the columns keep their own types.
 */
const screens = [
  ['Forgot Password', <ForgotPassword key="forgot" />, 'Type your email', 'Proceed', 'ResetPassword'],
  ['Reset Password', <ResetPassword key="reset" />, 'New Password', 'Update', 'BottomNavigation'],
] as const;

describe.each(screens)('%s', (_, page, hint, label, next) => {
  it(`Enter in its one field does what "${label}" does`, async () => {
    await show(page);
    // The field is still empty here: moving on does not depend on typed text.
    fireEvent(screen.getByPlaceholderText(hint), 'submitEditing');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(next);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The full list shows that Enter and the button made the same call, once each.
    expect(jest.mocked(push).mock.calls).toEqual([[next], [next]]);
  });

  it(`the field is named and its icon is no stop: "${label}" is the only button but the back arrow`, async () => {
    await show(page);
    expect(screen.getByLabelText(hint)).toBe(screen.getByPlaceholderText(hint));
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // The back arrow is filtered out by name, so the same check fits a screen with it and one
    // without.
    expect(buttons.filter((name) => name !== 'Back')).toEqual([label]);
  });

  it.each([
    [false, palette.accentFill],
    [true, highContrastPalette.accentFill],
  ])(`with high contrast %p "${label}" is filled %s`, async (high, fill) => {
    // Set before rendering, so the button is first drawn with the chosen set.
    jest.mocked(useHighContrast).mockReturnValue(high);
    await show(page);
    const button = screen.getByRole('button', { name: label });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(fill);
  });
});
