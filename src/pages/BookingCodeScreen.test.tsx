import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { computed, observable, observe, runInAction } from 'mobx';
import React from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { Problem } from '../api/problem';
import { AllRequestController } from '../controller/AllRequestController';
import { captureDebugLog } from '../kit/debugLog';
import { showSnackBar } from '../kit/messages';
import { registerOrGet, resetRegistry } from '../kit/registry';
import { appTheme } from '../App';
import type { BookingModel } from '../model/BookingModel';
import { palette } from '../theme/palette';
import { COPIED_MESSAGE_MS } from '../theme/timing';
import { BOOKINGS_PROBLEM_TITLE, BookingCodeScreen, NO_BOOKINGS_TEXT } from './BookingCodeScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../kit/messages', () => ({ showSnackBar: jest.fn() }));

function booking(platform: string, fields: Partial<Omit<BookingModel, 'platform'>> = {}): BookingModel {
  return Object.freeze({
    booking_code: `${platform}-CODE`,
    total_odd: '1.00',
    start_date: '2024-05-01',
    result: 'win',
    ...fields,
    platform,
  });
}

/** The service's order: neither by date nor by odd. */
const served: readonly BookingModel[] = [
  booking('Alpha', { total_odd: '2.10', start_date: '2024-05-02' }),
  booking('Bravo', { total_odd: '10.50', start_date: '2024-05-09' }),
  booking('Charlie', { total_odd: '9.80', start_date: '2024-05-01' }),
];

interface Harness {
  controller: AllRequestController;
  fetch: jest.SpyInstance;
  /** Ends the running fetch: with the records, or as a failure (`problem`) when none are given. */
  finish: (records?: readonly BookingModel[], problem?: Problem) => void;
}

const CANNOT_CONNECT: Problem = { kind: 'cannot-connect', detail: 'refused' };

/** A controller whose booking fetch the test ends by hand. */
function harness(): Harness {
  const controller = registerOrGet(AllRequestController, () => new AllRequestController());
  const loading = observable.box(false);
  Object.assign(controller, { isBookingLoading: computed(() => loading.get()) });
  const fetch = jest.spyOn(controller, 'getBookingCodes').mockImplementation(async () => {
    runInAction(() => loading.set(true));
  });
  const finish = (records?: readonly BookingModel[], problem: Problem = CANNOT_CONNECT): void =>
    act(() =>
      runInAction(() => {
        if (records) {
          controller.bookingList.replace([...records]);
          controller.isBookingLoaded.set(true);
          controller.bookingStatus.succeeded();
        } else {
          controller.bookingStatus.failed(problem);
        }
        loading.set(false);
      }),
    );
  return { controller, fetch, finish };
}

function show(): ReturnType<typeof render> {
  return render(
    <PaperProvider theme={appTheme}>
      <BookingCodeScreen />
    </PaperProvider>,
  );
}

function platformsShown(): string[] {
  return screen
    .getAllByTestId('booking-card')
    .map((card) => within(card).getAllByText(/.+/)[0].props.children);
}

function openMenu(): void {
  fireEvent.press(screen.getByLabelText(/^Sort by /));
}

function menuItems(): { item: ReturnType<typeof screen.getByRole>; label: string }[] {
  return screen
    .getAllByRole('menuitem')
    .map((item) => ({ item, label: within(item).getByText(/.+/).props.children as string }));
}

/** The labels drawn in the highlight colour. */
function highlighted(): string[] {
  return screen
    .getAllByRole('menuitem')
    .map((item) => within(item).getByText(/.+/))
    .filter((text) => StyleSheet.flatten(text.props.style).color === palette.accent)
    .map((text) => text.props.children as string);
}

function choose(option: string): void {
  openMenu();
  const found = menuItems().find(({ label }) => label === option);
  if (!found) throw new Error(`no menu item ${option}`);
  fireEvent.press(found.item);
  expect(screen.queryByRole('menuitem')).toBeNull();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetRegistry();
  jest.clearAllMocks();
  // the test renderer measures nothing: the sort button reports a box below the title bar
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(200, 60, 180, 40));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the spinner while the first fetch runs, then the list in the service order', () => {
  const { fetch, finish } = harness();
  show();
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Loading booking codes')).toBeTruthy();
  expect(screen.queryByTestId('booking-card')).toBeNull();
  expect(screen.getByLabelText('Sort by Date (Newest)')).toBeTruthy();
  for (const title of ['Betting Platform', 'Total Odd', 'Result'])
    expect(screen.getByText(title)).toBeTruthy();

  finish(served);
  expect(screen.queryByLabelText('Loading booking codes')).toBeNull();
  // no sort at creation, although the menu reads "Date (Newest)"
  expect(platformsShown()).toEqual(['Alpha', 'Bravo', 'Charlie']);
  expect(screen.getByText('Bravo-CODE')).toBeTruthy();
  expect(screen.getByText('10.50')).toBeTruthy();
});

it.each<[string, Problem, string]>([
  ['no connection', CANNOT_CONNECT, "Can't reach the service. Check your connection."],
  ['a refusal', { kind: 'refused', status: 200 }, 'The service turned the request down.'],
  [
    'an unreadable answer',
    { kind: 'unreadable', status: 502 },
    "The service sent an answer the app can't read.",
  ],
])(
  'a failed first fetch (%s) says so instead of "No Booking Available"; "Try again" and the next visit ask again',
  (_, problem, text) => {
    const { fetch, finish } = harness();
    const first = show();
    finish(undefined, problem);
    expect(screen.queryByText(NO_BOOKINGS_TEXT)).toBeNull();
    expect(screen.getByText(BOOKINGS_PROBLEM_TITLE)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading booking codes')).toBeTruthy();
    finish(undefined, problem);
    first.unmount();

    show();
    expect(fetch).toHaveBeenCalledTimes(3);
  },
);

it('a successful empty fetch shows "No Booking Available" and is not started again on the next visit', () => {
  const { fetch, finish } = harness();
  const first = show();
  finish([]);
  expect(screen.getByText('No Booking Available')).toBeTruthy();
  first.unmount();
  show();
  expect(fetch).toHaveBeenCalledTimes(1);
});

describe('pull to refresh', () => {
  function pull(): void {
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  }

  it.each([
    ['a loaded list', served],
    ['an empty list', []],
  ])(
    "on %s asks again although it was loaded, keeping it under the gesture's indicator",
    async (_, records) => {
      const { fetch, finish, controller } = harness();
      show();
      finish(records);
      pull();
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      expect(screen.queryByLabelText('Loading booking codes')).toBeNull();
      if (records.length > 0) expect(platformsShown()).toEqual(['Alpha', 'Bravo', 'Charlie']);
      else expect(screen.getByText(NO_BOOKINGS_TEXT)).toBeTruthy();
      // the pull ends with the gesture's own indicator
      finish([booking('Delta')]);
      await act(async () => {});
      expect(platformsShown()).toEqual(['Delta']);
      expect(controller.bookingList).toHaveLength(1);
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    },
  );

  it('on the failure state asks again', async () => {
    const { fetch, finish } = harness();
    show();
    finish();
    pull();
    expect(fetch).toHaveBeenCalledTimes(2);
    finish(served);
    await act(async () => {});
    expect(platformsShown()).toEqual(['Alpha', 'Bravo', 'Charlie']);
  });
});

it('choosing an option sorts the controller list in place, and the order outlives the visit', async () => {
  const { controller, fetch, finish } = harness();
  const first = show();
  finish(served);
  const list = controller.bookingList;

  openMenu();
  expect(menuItems().map(({ label }) => label)).toEqual([
    'Date (Newest)',
    'Date (Oldest)',
    'Total Odd (Highest)',
    'Total Odd (Lowest)',
    'Result (Win)',
    'Result (Loss)',
  ]);
  expect(highlighted()).toEqual(['Date (Newest)']);
  fireEvent.press(menuItems()[1].item);
  expect(platformsShown()).toEqual(['Charlie', 'Alpha', 'Bravo']);
  openMenu();
  expect(highlighted()).toEqual(['Date (Oldest)']);
  fireEvent.press(menuItems()[1].item);

  choose('Total Odd (Highest)');
  expect(screen.getByLabelText('Sort by Total Odd (Highest)')).toBeTruthy();
  expect(platformsShown()).toEqual(['Bravo', 'Charlie', 'Alpha']);
  expect(controller.bookingList).toBe(list);
  expect(controller.bookingList.map((b) => served.indexOf(b))).toEqual([1, 2, 0]);
  first.unmount();

  show();
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Sort by Date (Newest)')).toBeTruthy();
  expect(platformsShown()).toEqual(['Bravo', 'Charlie', 'Alpha']);
});

it('choosing the option already shown sorts too, and notifies even when the order stays', async () => {
  const { controller, finish } = harness();
  show();
  finish(served);
  const changes = jest.fn();
  const stop = observe(controller.bookingList, changes);

  choose('Date (Newest)');
  expect(platformsShown()).toEqual(['Bravo', 'Alpha', 'Charlie']);
  expect(changes).toHaveBeenCalledTimes(1);

  choose('Date (Newest)');
  expect(changes).toHaveBeenCalledTimes(2);
  expect(platformsShown()).toEqual(['Bravo', 'Alpha', 'Charlie']);
  stop();
});

it('colours the result badge by the exact result', () => {
  const { finish } = harness();
  show();
  const cases: [result: string, text: string, colour: string | undefined][] = [
    ['win', 'win', palette.success],
    ['loss', 'loss', palette.error],
    ['', 'Progress', palette.warning],
    ['Pending', 'Pending', undefined],
    ['Win', 'Win', undefined],
    ['LOSS', 'LOSS', undefined],
  ];
  finish(cases.map(([result], i) => booking(`P${i}`, { result })));

  const badges = screen.getAllByTestId('result-badge');
  expect(
    badges.map((badge) => [
      within(badge).getByText(/.+/).props.children,
      StyleSheet.flatten(badge.props.style).backgroundColor,
    ]),
  ).toEqual(cases.map(([, text, colour]) => [text, colour]));
});

it.each([
  ['a code', 'Alpha-CODE'],
  ['an empty code', ''],
])('copying %s writes it to the clipboard and shows the message for 2 s', (_, code) => {
  const { finish } = harness();
  show();
  finish([booking('Alpha', { booking_code: code })]);

  fireEvent.press(screen.getByRole('button', { name: 'Copy booking code' }));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(code);
  expect(showSnackBar).toHaveBeenCalledWith('Booking code copied!', COPIED_MESSAGE_MS);
  expect(COPIED_MESSAGE_MS).toBe(2000);
});

it('a failed clipboard write still shows the message and only reaches the debug log', async () => {
  (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('clipboard busy'));
  const log = captureDebugLog();
  const { finish } = harness();
  show();
  finish(served);

  fireEvent.press(screen.getAllByRole('button', { name: 'Copy booking code' })[0]);
  await act(async () => {});
  log.stop();
  expect(showSnackBar).toHaveBeenCalledTimes(1);
  expect(log.lines.join('\n')).toContain('clipboard busy');
});

it('builds the cards lazily', () => {
  const { finish } = harness();
  show();
  const many = Array.from({ length: 200 }, (_, i) => booking(`P${i}`));
  finish(many);
  const built = screen.getAllByTestId('booking-card').length;
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(many.length);
});
