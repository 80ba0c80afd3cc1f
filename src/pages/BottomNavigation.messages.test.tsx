/*
 * Renders the whole tab navigator with a stubbed controller and checks how far above the bottom
 * edge messages are placed as the user moves between tabs. Setup seeds one loaded booking and
 * replaces Toast's show with a spy, so each message ends as recorded arguments instead of a drawn
 * bar. The test then raises messages on Home, on Booking Code and on Home again, reading the
 * bottom offset of the latest call each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import Toast from 'react-native-toast-message';

import { appTheme } from '../App';
import { BottomNavigation } from './BottomNavigation';
import { AllRequestController } from '../controller/AllRequestController';
import { captureDebugLog } from '../kit/debugLog';
import { BOTTOM_OFFSET, showSnackBar } from '../kit/messages';
import { registerOrGet, resetRegistry } from '../kit/registry';
import { NOT_UPDATED_MESSAGE_MS, TAB_ANIMATION_MS } from '../theme/timing';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

let show: jest.SpyInstance;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  jest.useFakeTimers();
  resetRegistry();
  log = captureDebugLog();
  // Must follow the registry reset and precede render, so the spies sit on the controller the
  // screens will look up.
  const controller = registerOrGet(AllRequestController, () => new AllRequestController());
  jest.spyOn(controller, 'getDesiredMatch').mockResolvedValue();
  jest.spyOn(controller, 'getSportCategory').mockResolvedValue();
  jest.spyOn(controller, 'getBookingCodes').mockResolvedValue();
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(200, 8, 130, 40));
  runInAction(() => {
    controller.bookingList.replace([
      Object.freeze({
        platform: 'Alpha',
        booking_code: 'ALPHA-1',
        total_odd: '2.10',
        start_date: '2024-05-02',
        result: 'win',
      }),
    ]);
    // With this flag set, the booking screen skips its load on mount and draws the seeded card.
    controller.isBookingLoaded.set(true);
  });
  show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  log.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function showTab(label: string): void {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  act(() => jest.advanceTimersByTime(TAB_ANIMATION_MS));
}

function lastBottomOffset(): number {
  // Throws if nothing has been shown yet, so await shown() first.
  return show.mock.lastCall[0].bottomOffset;
}

/** A message reaches the host once the platform has said how long it stays. */
const shown = (): Promise<void> => act(async () => {});

it("the bottom message bar clears both of Home's floating buttons only while Home is shown", async () => {
  const view = render(
    <PaperProvider theme={appTheme}>
      <BottomNavigation />
    </PaperProvider>,
  );
  const refresh = StyleSheet.flatten(screen.getByTestId('refresh-button').props.style);
  const search = StyleSheet.flatten(screen.getByTestId('search-button').props.style);
  // how far the search button, the upper one, reaches above the refresh button's bottom edge
  const button = { height: search.bottom + search.height - refresh.bottom };
  // Holds only if the search button's top is above the refresh button's: bottoms of 16 and 88 with
  // heights of 56 give 88 + 56 - 16 = 128, more than 56.
  expect(button.height).toBeGreaterThan(refresh.height);

  showSnackBar("Couldn't update the matches.", NOT_UPDATED_MESSAGE_MS);
  await shown();
  expect(lastBottomOffset()).toBeGreaterThanOrEqual(BOTTOM_OFFSET + button.height);

  showTab('Booking Code');
  fireEvent.press(screen.getByRole('button', { name: 'Copy booking code ALPHA-1' }));
  await shown();
  // Proves the latest call is the copy message, so the offset below is not left over from Home.
  expect(show.mock.lastCall[0].text1).toBe('Booking code copied!');
  expect(lastBottomOffset()).toBe(BOTTOM_OFFSET);

  showTab('Home');
  showSnackBar("Couldn't update the matches.", NOT_UPDATED_MESSAGE_MS);
  await shown();
  // Coming back must raise the offset again, not just on first showing.
  expect(lastBottomOffset()).toBeGreaterThanOrEqual(BOTTOM_OFFSET + button.height);
  view.unmount();
});
