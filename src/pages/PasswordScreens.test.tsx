/*
 * Tests the two password screens first one at a time, for their field, button and colours, and
 * then together on a real navigation stack, for what Escape does. The keyboard is simulated: the
 * web version of the Escape hook registers its listeners on a patched window, and the helpers call
 * those listeners directly. Timers are real here, so each helper that shows a screen or sends a
 * key also waits inside act for delayed work to finish.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ForgotPassword } from './ForgotPassword';
import { ResetPassword } from './ResetPassword';
import { focusShownScreen } from '../kit/accessibilityFocus';
import { useHighContrast } from '../kit/contrast';
import { navigationRef, push, stackNames, type ScreenName } from '../kit/navigation';
import { TestNavigator } from '../testSupport/TestNavigator';
import { highContrastPalette, palette } from '../theme/palette';

// The real stack and back; the screens' own pushes are only recorded.
jest.mock('../kit/navigation', () => ({ ...jest.requireActual('../kit/navigation'), push: jest.fn() }));
jest.mock('../kit/contrast', () => jest.requireActual('../testSupport/contrastMock').contrastMock());
// The browser's Escape, on a window that only carries its keys.
jest.mock('../kit/escapeKey', () => jest.requireActual('../kit/escapeKey.web'));
// Only the focus move is replaced, so that the Escape cases can count it; the rest of the module
// stays real.
jest.mock('../kit/accessibilityFocus', () => ({
  ...jest.requireActual('../kit/accessibilityFocus'),
  focusShownScreen: jest.fn(),
}));

/**
 * Limited to the three fields that the simulated event carries.
 */
type KeyListener = (event: Pick<KeyboardEvent, 'key' | 'isComposing' | 'defaultPrevented'>) => void;
const keyListeners = new Set<KeyListener>();
// The event type is ignored, so whatever is registered counts as a key listener. Since a Set
// matches by identity, a listener is removed only when the same function is passed again.
Object.assign(window, {
  addEventListener: (_type: 'keydown', listener: KeyListener) => keyListeners.add(listener),
  removeEventListener: (_type: 'keydown', listener: KeyListener) => keyListeners.delete(listener),
});

/** Escape as the browser sends it; `handled` is a menu or dialog that took it on its way. */
function sendEscape(handled: boolean): void {
  const event = { key: 'Escape', isComposing: false, defaultPrevented: false };
  // Loops over a copy, because a listener may add or remove others while it runs.
  for (const listener of [...keyListeners]) listener(event);
  // Set after the listeners have run, on the same object they received. A listener that reads
  // defaultPrevented at once finds false; only one that looks again later learns that something
  // else took the key.
  event.defaultPrevented = handled;
}

/** Paper's text field shows its placeholder this long after it mounts. */
const PLACEHOLDER_DELAY_MS = 50;

async function show(page: React.JSX.Element): Promise<void> {
  render(<PaperProvider>{page}</PaperProvider>);
  await act(() => new Promise((ok) => setTimeout(ok, PLACEHOLDER_DELAY_MS)));
}

beforeEach(() => {
  // Calls are counted exactly below, so those of an earlier case must not carry over.
  jest.mocked(push).mockClear();
  jest.mocked(useHighContrast).mockReturnValue(false);
});

/**
 * Each row holds the title, the page, the placeholder that finds its field, the button's label and
 * the screen that the button must push.
 */
const screens = [
  ['Forgot Password', <ForgotPassword key="forgot" />, 'Type your email', 'Proceed', 'ResetPassword'],
  ['Reset Password', <ResetPassword key="reset" />, 'New Password', 'Update', 'BottomNavigation'],
] as const;

describe.each(screens)('%s', (_, page, hint, label, next) => {
  it(`Enter in its one field does what "${label}" does`, async () => {
    await show(page);
    fireEvent(screen.getByPlaceholderText(hint), 'submitEditing');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(next);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // One call came from the submit and one from the press, both with the same target, so the two
    // routes stay equal.
    expect(jest.mocked(push).mock.calls).toEqual([[next], [next]]);
  });

  it(`the field is named and its icon is no stop: "${label}" is the only button but the back arrow`, async () => {
    await show(page);
    // Both queries must give the same element: the name belongs to the input itself, not to
    // something around it.
    expect(screen.getByLabelText(hint)).toBe(screen.getByPlaceholderText(hint));
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // Dropping "Back" lets one expectation serve a screen with a back arrow and one without.
    expect(buttons.filter((name) => name !== 'Back')).toEqual([label]);
  });

  it.each([
    [false, palette.accentFill],
    [true, highContrastPalette.accentFill],
  ])(`with high contrast %p "${label}" is filled %s`, async (high, fill) => {
    jest.mocked(useHighContrast).mockReturnValue(high);
    await show(page);
    const button = screen.getByRole('button', { name: label });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(fill);
  });
});

async function pressEscape(handled = false): Promise<void> {
  sendEscape(handled);
  // the key is judged once it has reached everything, and the focus moves once drawn
  await act(() => new Promise((ok) => setTimeout(ok, PLACEHOLDER_DELAY_MS)));
}

function StandIn(): React.JSX.Element {
  return <Text>stand-in</Text>;
}

/** The tab shell with Forgot Password and Reset Password opened over it, as the profile opens them. */
async function showPasswordStack(): Promise<void> {
  // The Record type makes the compiler demand an entry for each screen name; those that play no
  // part here share one plain component.
  const screens: Record<ScreenName, React.ComponentType> = {
    SplashScreen: StandIn,
    OnboardingScreen: StandIn,
    BottomNavigation: StandIn,
    ForgotPassword,
    ResetPassword,
    SearchScreen: StandIn,
  };
  render(
    <PaperProvider>
      <TestNavigator screens={screens} />
    </PaperProvider>,
  );
  // Dispatched on the navigation ref, because the kit's own push is a mock in these tests and
  // would change nothing. Each push has its own act, so it is rendered before the next.
  for (const name of ['BottomNavigation', 'ForgotPassword', 'ResetPassword'] as const) {
    act(() => navigationRef.dispatch(StackActions.push(name)));
  }
  await act(() => new Promise((ok) => setTimeout(ok, PLACEHOLDER_DELAY_MS)));
  expect(stackNames()).toEqual(['SplashScreen', 'BottomNavigation', 'ForgotPassword', 'ResetPassword']);
  // Opening the screens may have moved the focus already, so counting starts here.
  jest.mocked(focusShownScreen).mockClear();
}

describe("Escape in the browser, as Android's back", () => {
  it('leaves one screen at a time, moving the focus to the screen shown, and does nothing on the tab shell', async () => {
    await showPasswordStack();
    await pressEscape();
    expect(stackNames()).toEqual(['SplashScreen', 'BottomNavigation', 'ForgotPassword']);
    expect(focusShownScreen).toHaveBeenCalledTimes(1);
    await pressEscape();
    expect(stackNames()).toEqual(['SplashScreen', 'BottomNavigation']);
    expect(focusShownScreen).toHaveBeenCalledTimes(2);
    // SplashScreen still lies beneath the tab shell, so going back would be possible; the
    // unchanged stack shows that Escape stops at the shell.
    await pressEscape();
    expect(stackNames()).toEqual(['SplashScreen', 'BottomNavigation']);
    expect(focusShownScreen).toHaveBeenCalledTimes(2);
  });

  it('closes only the menu or dialog that took it', async () => {
    await showPasswordStack();
    await pressEscape(true);
    expect(stackNames()).toEqual(['SplashScreen', 'BottomNavigation', 'ForgotPassword', 'ResetPassword']);
    expect(focusShownScreen).not.toHaveBeenCalled();
  });

  it('waits for the screen to be drawn before it moves the focus', async () => {
    await showPasswordStack();
    // pressEscape would wait 50 ms and so hide the order. A zero delay is long enough for the
    // stack to change but too short for the focus to move, which the second wait then allows.
    sendEscape(false);
    await act(() => new Promise((ok) => setTimeout(ok, 0)));
    expect(stackNames()).toEqual(['SplashScreen', 'BottomNavigation', 'ForgotPassword']);
    expect(focusShownScreen).not.toHaveBeenCalled();
    await act(() => new Promise((ok) => setTimeout(ok, PLACEHOLDER_DELAY_MS)));
    expect(focusShownScreen).toHaveBeenCalledTimes(1);
  });
});
