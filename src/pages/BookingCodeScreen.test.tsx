/*
 * Renders the booking code screen against a local HTTP server and checks what the user sees, hears
 * and can press. The server leaves each request pending in `waiting`, so a test can look at the
 * loading state first and then call `answer` to let the reply land. The usual path is `show`,
 * `answer`, a press or a pull, then the assertions, with `controller` giving access to the list
 * behind the cards. The clipboard, the snack bar and the share sheet are mocks whose calls are
 * inspected. Registry, request log and queue are emptied before each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { observe } from 'mobx';
import React from 'react';
import {
  Dimensions,
  RefreshControl,
  Share,
  type ShareAction,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { problemSentence, type ProblemKind } from '../api/problem';
import { appTheme } from '../App';
import { BOOKINGS_PROBLEM_TITLE, BookingCodeScreen, NO_BOOKINGS_TEXT } from './BookingCodeScreen';
import { TABLE_MAX_FONT_SCALE } from '../cards/BookingCard';
import { AllRequestController } from '../controller/AllRequestController';
import { captureDebugLog } from '../kit/debugLog';
import { showSnackBar } from '../kit/messages';
import { find, resetRegistry } from '../kit/registry';
import { startTestServer, type TestReply, type TestServer } from '../testSupport/testServer';
import { palette } from '../theme/palette';
import { iconSize, touchTarget } from '../theme/sizes';
import { COPIED_MESSAGE_MS } from '../theme/timing';

// Jest lifts this call above the imports, so the module must be fetched inside the factory; an
// imported name would not be ready yet.
jest.mock('../config', () =>
  jest
    .requireActual<typeof import('../testSupport/testServer')>('../testSupport/testServer')
    .configPointingAtTestServer(),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../kit/messages', () => ({ showSnackBar: jest.fn() }));
/** The name of every icon drawn: each card draws its copy icon once per draw. */
const mockIconDraws: string[] = [];
// The icon is wrapped rather than replaced, so it still draws while its name is recorded. The
// factory may refer to `mockIconDraws` only because the name begins with "mock", which Jest
// demands of outer variables.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const Actual = jest.requireActual('@expo/vector-icons/MaterialIcons').default;
  return {
    __esModule: true,
    default: function CountingIcon(props: { name: string }) {
      mockIconDraws.push(props.name);
      return createElement(Actual, props);
    },
  };
});

type ServedBooking = Record<string, string | number>;

/** A booking as the service sends it; its code is the platform's name with "-CODE". */
function booking(platform: string, fields: Record<string, string> = {}): ServedBooking {
  // Every booking has id 1 unless a test overrides it, so the tests tell cards apart by code;
  // `fields` comes last and wins over the defaults.
  return {
    id: 1,
    booking_code: `${platform}-CODE`,
    platform,
    total_odd: '1.00',
    start_date: '2024-05-01',
    end_date: '',
    status: 'open',
    result: 'win',
    created_at: '',
    updated_at: '',
    ...fields,
  };
}

const listed = (records: readonly ServedBooking[]): TestReply => ({
  json: { status: true, responseBody: records },
});

/** The service's order: neither by date nor by odd. */
const served = [
  booking('Alpha', { total_odd: '2.10', start_date: '2024-05-02' }),
  booking('Bravo', { total_odd: '10.50', start_date: '2024-05-09' }),
  booking('Charlie', { total_odd: '9.80', start_date: '2024-05-01' }),
];

let server: TestServer;
/** Booking requests wait here, oldest first, until the test answers them. */
let waiting: ((reply: TestReply) => void)[] = [];

beforeAll(async () => {
  // Each request's resolver is stored instead of a reply, which holds the request open for as long
  // as the test wants to look at the loading state.
  server = await startTestServer(() => new Promise<TestReply>((answer) => waiting.push(answer)));
});
afterAll(() => server.close());

function bookingRequests(): number {
  return server.requests.filter((r) => r.url === '/api/get-bookings').length;
}

/**
 * Looked up on every call, since the registry is reset before each test and a stored controller
 * would belong to an earlier one.
 */
function controller(): AllRequestController {
  return find(AllRequestController);
}

/** Answers the oldest waiting booking request and waits until what it brought has landed. */
async function answer(reply: TestReply): Promise<void> {
  // The request travels over a socket and may not have reached the server yet when a test calls
  // this.
  await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
  waiting.shift()!(reply);
  await waitFor(() => expect(controller().isBookingLoading.get()).toBe(false));
}

function show(): ReturnType<typeof render> {
  return render(
    <PaperProvider theme={appTheme}>
      <BookingCodeScreen />
    </PaperProvider>,
  );
}

/** The codes of the cards, in the order the list shows them. */
function codesShown(): string[] {
  // Relies on codes ending in "-CODE"; a card with an empty or different code would make getByText
  // throw.
  return screen
    .getAllByTestId('booking-card')
    .map((card) => within(card).getByText(/-CODE$/).props.children as string);
}

function cardOf(code: string): ReturnType<typeof screen.getByTestId> {
  const card = screen.getAllByTestId('booking-card').find((c) => within(c).queryByText(code) !== null);
  if (!card) throw new Error(`no card for ${code}`);
  return card;
}

function openMenu(): void {
  fireEvent.press(screen.getByLabelText(/^Sort by /));
}

function menuLabels(): string[] {
  return screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
}

/** The labels drawn in the highlight colour. */
function highlighted(): string[] {
  return screen
    .getAllByRole('menuitem')
    .filter((item) => StyleSheet.flatten(within(item).getByText(/.+/).props.style).color === palette.accent)
    .map((item) => item.props.accessibilityLabel as string);
}

function choose(option: string): void {
  openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  expect(screen.queryByRole('menuitem')).toBeNull();
}

/**
 * The test renderer has no gestures, so the handler that a pull would trigger is called directly;
 * act lets the resulting state changes draw.
 */
function pull(): void {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

function refreshing(): boolean {
  return screen.UNSAFE_getByType(RefreshControl).props.refreshing;
}

let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  // the list's batched rendering runs only when the test lets time pass, inside act; the sockets stay real
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Without this the list of the test before would count as loaded and no first fetch would start.
  resetRegistry();
  jest.clearAllMocks();
  // Emptied in place because the server holds this array; `waiting` on the next line may be
  // replaced, as the callback reads the variable anew for each request.
  server.requests.length = 0;
  waiting = [];
  log = captureDebugLog();
  // the test renderer measures nothing: the sort button reports a box below the title bar
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(200, 60, 180, 40));
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => {
  // nothing is left hanging on the server
  waiting.splice(0).forEach((answerNow) => answerNow(listed([])));
  log.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Nothing is asking the service for the bookings: a fetch that was started shows at once. */
function expectNoFetchRunning(): void {
  expect(controller().isBookingLoading.get()).toBe(false);
  expect(screen.queryByLabelText('Loading booking codes')).toBeNull();
}

it('shows the spinner while the first fetch runs, then the list in the service order', async () => {
  show();
  await waitFor(() => expect(bookingRequests()).toBe(1));
  expect(screen.getByLabelText('Loading booking codes')).toBeTruthy();
  expect(screen.queryByTestId('booking-card')).toBeNull();
  expect(screen.getByLabelText('Sort by Date (Newest)')).toBeTruthy();
  for (const title of ['Betting Platform', 'Total Odd', 'Result'])
    expect(screen.getByText(title)).toBeTruthy();

  await answer(listed(served));
  expect(screen.queryByLabelText('Loading booking codes')).toBeNull();
  // no sort at creation, although the menu reads "Date (Newest)"
  expect(codesShown()).toEqual(['Alpha-CODE', 'Bravo-CODE', 'Charlie-CODE']);
  expect(within(cardOf('Bravo-CODE')).getByText('Bravo')).toBeTruthy();
  // 10.50 keeps its trailing zero: the odd is shown as the service wrote it, not as a number.
  expect(within(cardOf('Bravo-CODE')).getByText('10.50')).toBeTruthy();
});

// Four ways to fail: the connection drops, the service answers with status false, it answers with
// an error status, or its body is not JSON.
it.each<[ProblemKind, TestReply]>([
  ['cannot-connect', { destroy: true }],
  ['refused', { json: { status: false, responseBody: [] } }],
  ['server', { status: 503, headers: { 'content-type': 'text/html' }, body: '<h1>down</h1>' }],
  ['unreadable', { body: 'not JSON' }],
])(
  'a failed first fetch (%s) says so instead of "No Booking Available"; "Try again" and the next visit ask again',
  async (kind, reply) => {
    const first = show();
    await answer(reply);
    const problem = controller().bookingStatus.problem.get();
    expect(problem?.kind).toBe(kind);
    expect(screen.queryByText(NO_BOOKINGS_TEXT)).toBeNull();
    expect(screen.getByText(BOOKINGS_PROBLEM_TITLE)).toBeTruthy();
    expect(screen.getByText(problemSentence(problem!))).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading booking codes')).toBeTruthy();
    // The retry fails as well, so the list is still not loaded and the visit after it has to ask a
    // third time.
    await answer(reply);
    expect(bookingRequests()).toBe(2);
    first.unmount();

    show();
    await waitFor(() => expect(bookingRequests()).toBe(3));
  },
);

it('a successful empty fetch shows "No Booking Available" and is not started again on the next visit', async () => {
  const first = show();
  await answer(listed([]));
  expect(screen.getByText(NO_BOOKINGS_TEXT)).toBeTruthy();
  first.unmount();
  show();
  // Checked before the count, because a request that had just been sent might not be in the
  // server's log yet.
  expectNoFetchRunning();
  expect(bookingRequests()).toBe(1);
});

describe('pull to refresh', () => {
  it.each([
    ['a loaded list', served],
    ['an empty list', []],
  ])(
    "on %s asks again although it was loaded, keeping it under the gesture's indicator",
    async (_, records) => {
      show();
      await answer(listed(records));
      pull();
      await waitFor(() => expect(bookingRequests()).toBe(2));
      expect(refreshing()).toBe(true);
      expect(screen.queryByLabelText('Loading booking codes')).toBeNull();
      if (records.length > 0) expect(codesShown()).toEqual(['Alpha-CODE', 'Bravo-CODE', 'Charlie-CODE']);
      else expect(screen.getByText(NO_BOOKINGS_TEXT)).toBeTruthy();
      // the pull ends with the gesture's own indicator
      await answer(listed([booking('Delta')]));
      await waitFor(() => expect(refreshing()).toBe(false));
      expect(codesShown()).toEqual(['Delta-CODE']);
      // For the loaded list this means one record, not four: the reply replaces the list and is
      // not appended.
      expect(controller().bookingList).toHaveLength(1);
    },
  );

  it('on the failure state asks again', async () => {
    show();
    await answer({ destroy: true });
    // The failure message sits in a view that can be pulled as well; otherwise no RefreshControl
    // would be found here.
    pull();
    await answer(listed(served));
    expect(bookingRequests()).toBe(2);
    await waitFor(() => expect(codesShown()).toEqual(['Alpha-CODE', 'Bravo-CODE', 'Charlie-CODE']));
  });

  // The menu names the order the user chose, so a list that arrives later comes in that order.
  it('after a choice, the refreshed list comes back in the chosen order and the menu keeps it', async () => {
    show();
    await answer(listed(served));
    choose('Total Odd (Highest)');
    // The odds are strings but are ordered as numbers: as text, "9.80" would come before "10.50".
    expect(codesShown()).toEqual(['Bravo-CODE', 'Charlie-CODE', 'Alpha-CODE']);

    pull();
    // Delta comes last from the service and belongs third, between 9.80 and 2.10, so only a fresh
    // sort puts it there.
    const refreshed = [...served, booking('Delta', { total_odd: '5.00' })];
    await answer(listed(refreshed));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByLabelText('Sort by Total Odd (Highest)')).toBeTruthy();
    expect(codesShown()).toEqual(['Bravo-CODE', 'Charlie-CODE', 'Delta-CODE', 'Alpha-CODE']);
  });

  it('without a choice on this showing, the refreshed list keeps the service order', async () => {
    const first = show();
    await answer(listed(served));
    // Leaves the controller's list sorted by odd, but the choice belongs to this showing only: the
    // refresh on the next one must not repeat it.
    choose('Total Odd (Highest)');
    first.unmount();

    // a new showing: the menu is back at its start label, and nothing was chosen on it
    show();
    expect(screen.getByLabelText('Sort by Date (Newest)')).toBeTruthy();
    pull();
    await answer(listed(served));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(codesShown()).toEqual(['Alpha-CODE', 'Bravo-CODE', 'Charlie-CODE']);
  });

  it.each([
    ['the first fetch', false],
    ['a refresh', true],
  ])('an option chosen while %s runs is the order its list lands in', async (_, loadFirst) => {
    show();
    if (loadFirst) {
      await answer(listed(served));
      pull();
      await waitFor(() => expect(bookingRequests()).toBe(2));
    }
    // When the first fetch is the one running, the choice is made with no list to sort, so it has
    // to be remembered until the reply lands.
    choose('Date (Oldest)');
    // The reply is reversed to Charlie, Bravo, Alpha, which differs from the oldest-first order
    // Charlie, Alpha, Bravo, so the list cannot pass unsorted. The copy matters because reverse
    // changes its array in place.
    await answer(listed([...served].reverse()));
    expect(screen.getByLabelText('Sort by Date (Oldest)')).toBeTruthy();
    await waitFor(() => expect(codesShown()).toEqual(['Charlie-CODE', 'Alpha-CODE', 'Bravo-CODE']));
  });
});

it('choosing an option sorts the controller list in place, and the order outlives the visit', async () => {
  const first = show();
  await answer(listed(served));
  const list = controller().bookingList;
  // A copy taken before any sort, so that the service's positions can still be looked up after the
  // list itself has been reordered.
  const records = list.slice();

  openMenu();
  expect(menuLabels()).toEqual([
    'Date (Newest)',
    'Date (Oldest)',
    'Total Odd (Highest)',
    'Total Odd (Lowest)',
    'Result (Win)',
    'Result (Loss)',
  ]);
  expect(highlighted()).toEqual(['Date (Newest)']);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Date (Oldest)' }));
  expect(codesShown()).toEqual(['Charlie-CODE', 'Alpha-CODE', 'Bravo-CODE']);
  openMenu();
  expect(highlighted()).toEqual(['Date (Oldest)']);
  // Choosing the same option again closes the menu, which `choose` needs shut before it opens it.
  fireEvent.press(screen.getByRole('menuitem', { name: 'Date (Oldest)' }));

  choose('Total Odd (Highest)');
  expect(screen.getByLabelText('Sort by Total Odd (Highest)')).toBeTruthy();
  expect(codesShown()).toEqual(['Bravo-CODE', 'Charlie-CODE', 'Alpha-CODE']);
  // The same array object, not an equal one: a sort that made a new list would fail here.
  expect(controller().bookingList).toBe(list);
  // indexOf compares by identity: Bravo was 1, Charlie 2 and Alpha 0, and a copied record would
  // give -1.
  expect(controller().bookingList.map((b) => records.indexOf(b))).toEqual([1, 2, 0]);
  first.unmount();

  show();
  expectNoFetchRunning();
  expect(bookingRequests()).toBe(1);
  // The label goes back to the start while the list keeps the odd order, so after a return the two
  // need not agree.
  expect(screen.getByLabelText('Sort by Date (Newest)')).toBeTruthy();
  expect(codesShown()).toEqual(['Bravo-CODE', 'Charlie-CODE', 'Alpha-CODE']);
});

it('choosing the option already shown sorts too, and notifies even when the order stays', async () => {
  show();
  await answer(listed(served));
  const changes = jest.fn();
  // observe reports changes of the array itself, so the counts below show a write even when the
  // cards look the same.
  const stop = observe(controller().bookingList, changes);

  choose('Date (Newest)');
  expect(codesShown()).toEqual(['Bravo-CODE', 'Alpha-CODE', 'Charlie-CODE']);
  // One sort is one change, however many records move.
  expect(changes).toHaveBeenCalledTimes(1);

  choose('Date (Newest)');
  // The order is already right, and still the list is written and its observers are told.
  expect(changes).toHaveBeenCalledTimes(2);
  expect(codesShown()).toEqual(['Bravo-CODE', 'Alpha-CODE', 'Charlie-CODE']);
  stop();
});

it('a sort moves the cards with their records: no card is drawn again', async () => {
  show();
  await answer(listed(served));
  // Forgets the icons of the first drawing; what is pushed from here on comes from the sorts.
  mockIconDraws.length = 0;
  choose('Total Odd (Highest)');
  expect(codesShown()).toEqual(['Bravo-CODE', 'Charlie-CODE', 'Alpha-CODE']);
  choose('Date (Oldest)');
  expect(codesShown()).toEqual(['Charlie-CODE', 'Alpha-CODE', 'Bravo-CODE']);
  // Opening the menu may draw icons of its own, so only the two that belong to cards count.
  expect(mockIconDraws.filter((name) => name === 'content-copy' || name === 'share')).toEqual([]);
});

it('colours the result badge by the exact result', async () => {
  show();
  // The match is case-sensitive: "Win" and "LOSS" keep their text but get no colour. The empty
  // result is the one that is shown under another text, "Progress".
  const cases: [result: string, text: string, colour: string | undefined][] = [
    ['win', 'win', palette.success],
    ['loss', 'loss', palette.error],
    ['', 'Progress', palette.warning],
    ['Pending', 'Pending', undefined],
    ['Win', 'Win', undefined],
    ['LOSS', 'LOSS', undefined],
  ];
  await answer(listed(cases.map(([result], i) => booking(`P${i}`, { result }))));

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
])('copying %s writes it to the clipboard and shows the message for 2 s', async (_, code) => {
  show();
  await answer(listed([booking('Alpha', { booking_code: code })]));

  // An empty code leaves the label without its last space, hence trimEnd: "Copy booking code".
  fireEvent.press(screen.getByRole('button', { name: `Copy booking code ${code}`.trimEnd() }));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(code);
  expect(showSnackBar).toHaveBeenCalledWith('Booking code copied!', COPIED_MESSAGE_MS);
  expect(COPIED_MESSAGE_MS).toBe(2000);
});

it('a failed clipboard write still shows the message and only reaches the debug log', async () => {
  (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('clipboard busy'));
  show();
  await answer(listed(served));

  fireEvent.press(within(cardOf('Bravo-CODE')).getByRole('button', { name: 'Copy booking code Bravo-CODE' }));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Bravo-CODE');
  // An empty async act lets the rejected promise run its handlers before the log is read.
  await act(async () => {});
  expect(showSnackBar).toHaveBeenCalledTimes(1);
  expect(log.lines.join('\n')).toContain('clipboard busy');
});

it('builds the cards lazily', async () => {
  show();
  const many = Array.from({ length: 200 }, (_, i) => booking(`P${i}`));
  await answer(listed(many));
  const built = screen.getAllByTestId('booking-card').length;
  expect(built).toBeGreaterThan(0);
  // How many cards are built depends on the list's batching, so only the two bounds are checked:
  // some cards, but not all 200.
  expect(built).toBeLessThan(many.length);
});

it('each card has Copy and then Share, named for its code, each a full touch target around the same icon', async () => {
  show();
  await answer(listed(served));
  // 48 dp centred on the icon: the phone's hit slop, and the box the browser takes taps on
  const reach = (touchTarget - iconSize.sm) / 2;
  for (const code of ['Alpha-CODE', 'Bravo-CODE', 'Charlie-CODE']) {
    const buttons = within(cardOf(code)).getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      `Copy booking code ${code}`,
      `Share booking code ${code}`,
    ]);
    const icons = buttons.map((button, i) => {
      expect(button.props.hitSlop).toBe(reach);
      // The test ids are taken by position, so Copy must stay the first button and Share the
      // second.
      const target = StyleSheet.flatten(
        within(button).getByTestId(['copy-target', 'share-target'][i]).props.style,
      );
      // Shifted out by `reach` at the top and left, a box of `touchTarget` has the icon at its
      // centre, since `reach` is half of what the icon lacks in size.
      expect(target).toMatchObject({ position: 'absolute', top: -reach, left: -reach });
      expect([target.width, target.height]).toEqual([touchTarget, touchTarget]);
      const { name, size, color } = within(button).UNSAFE_getByType(MaterialIcons).props;
      return { name, size, color };
    });
    expect(icons).toEqual([
      { name: 'content-copy', size: iconSize.sm, color: palette.accent },
      { name: 'share', size: iconSize.sm, color: palette.accent },
    ]);
    // side by side, the icons stand at least a target apart, so that the targets do not overlap
    const { marginLeft } = StyleSheet.flatten(buttons[1].props.style);
    // Margin plus icon width is the distance between the left edges of the two icons, and so
    // between those of their targets.
    expect(Number(marginLeft) + iconSize.sm).toBeGreaterThanOrEqual(touchTarget);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Copy booking code Bravo-CODE' }));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Bravo-CODE');
  expect(Share.share).not.toHaveBeenCalled();
});

describe('sharing a code on the phone', () => {
  const BRAVO_TEXT = 'Bravo booking code Bravo-CODE · total odd 10.50';

  // The last column says whether the code is copied instead; a dismissed sheet resolves just as a
  // used one does and so counts as no failure.
  it.each<[string, () => Promise<ShareAction>, boolean]>([
    ['the sheet opens', () => Promise.resolve({ action: Share.sharedAction }), false],
    ['the user dismisses the sheet', () => Promise.resolve({ action: Share.dismissedAction }), false],
    ['the sheet cannot open', () => Promise.reject(new Error('no activity to share with')), true],
  ])(
    '%s: the one line goes to the system sheet; copied instead only on a failure',
    async (_, outcome, copies) => {
      (Share.share as jest.Mock).mockImplementation(outcome);
      show();
      await answer(listed(served));

      fireEvent.press(
        within(cardOf('Bravo-CODE')).getByRole('button', { name: 'Share booking code Bravo-CODE' }),
      );
      await act(async () => {});
      // The whole list of calls is compared, so a second share or an extra field such as a title
      // or url would fail.
      expect((Share.share as jest.Mock).mock.calls).toEqual([[{ message: BRAVO_TEXT }]]);
      if (copies) {
        // The fallback copies the bare code, not the line meant for sharing.
        expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual([['Bravo-CODE']]);
        expect((showSnackBar as jest.Mock).mock.calls).toEqual([['Booking code copied!', COPIED_MESSAGE_MS]]);
        expect(log.lines.join('\n')).toContain('no activity to share with');
      } else {
        expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
        expect(showSnackBar).not.toHaveBeenCalled();
      }
    },
  );

  it('each card shares its own booking, after a sort as before', async () => {
    show();
    await answer(listed(served));
    choose('Total Odd (Highest)');
    // Pressed in the service's order while the cards stand as Bravo, Charlie, Alpha: a button tied
    // to a position instead of its record would send the wrong line.
    for (const b of served)
      fireEvent.press(screen.getByRole('button', { name: `Share booking code ${b.booking_code}` }));
    await act(async () => {});
    expect((Share.share as jest.Mock).mock.calls.map(([content]) => content.message)).toEqual([
      'Alpha booking code Alpha-CODE · total odd 2.10',
      BRAVO_TEXT,
      'Charlie booking code Charlie-CODE · total odd 9.80',
    ]);
  });

  it('an empty code: the button is named without it, and the line says what the card shows', async () => {
    show();
    await answer(listed([booking('Alpha', { booking_code: '', total_odd: '3.45' })]));
    fireEvent.press(screen.getByRole('button', { name: 'Share booking code' }));
    await act(async () => {});
    expect((Share.share as jest.Mock).mock.calls).toEqual([
      [{ message: 'Alpha booking code · total odd 3.45' }],
    ]);
  });
});

it('the sort button is named for the order it shows, and is itself a 48 dp target around its outline', async () => {
  show();
  await answer(listed(served));
  const button = screen.getByRole('button', { name: 'Sort by Date (Newest)' });
  // the outline is drawn inside the button: the band beyond it is the button's too
  const [outline] = button.findAll(
    (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
      typeof node.type === 'string' && (StyleSheet.flatten(node.props.style)?.borderWidth ?? 0) > 0,
  );
  // With a target of 48, for example, a border of 1 leaves a margin of 3: 40 + 2 + 6 = 48.
  const drawn = StyleSheet.flatten(outline!.props.style);
  // Paper lays the label out 40 high inside the outline
  expect(40 + 2 * drawn.borderWidth! + 2 * (drawn.marginVertical as number)).toBe(touchTarget);
  // and the band is taken back outside, so the row keeps today's height
  let container = button.parent;
  // Climbs from the button to the nearest ancestor that sets a vertical margin; starting at the
  // parent keeps the outline's own margin out of the search.
  while (container && StyleSheet.flatten(container.props.style)?.marginVertical === undefined)
    container = container.parent;
  expect(StyleSheet.flatten(container!.props.style).marginVertical).toBe(-(drawn.marginVertical as number));
  fireEvent.press(button);
  expect(menuLabels()).toHaveLength(6);
});

describe('a row for a screen reader on the phone', () => {
  it('is one stop read as platform, total odd, code and result, with Copy and Share as its actions', async () => {
    show();
    await answer(listed([...served, booking('Delta', { total_odd: '3.45', result: '' })]));
    const bravo = cardOf('Bravo-CODE');
    // An accessible row is read as one element, so its buttons cannot be reached one by one; the
    // actions below stand in for them.
    expect(bravo.props.accessible).toBe(true);
    expect(bravo.props.accessibilityLabel).toBe('Bravo, total odd 10.50, booking code Bravo-CODE, win');
    expect(cardOf('Delta-CODE').props.accessibilityLabel).toBe(
      'Delta, total odd 3.45, booking code Delta-CODE, Progress',
    );
    expect(bravo.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      'Copy booking code Bravo-CODE',
      'Share booking code Bravo-CODE',
    ]);

    // The handler tells the actions apart by name, not by the label that is read out.
    fireEvent(bravo, 'accessibilityAction', { nativeEvent: { actionName: 'copy' } });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Bravo-CODE');
    expect(showSnackBar).toHaveBeenCalledWith('Booking code copied!', COPIED_MESSAGE_MS);
    fireEvent(bravo, 'accessibilityAction', { nativeEvent: { actionName: 'share' } });
    await act(async () => {});
    expect((Share.share as jest.Mock).mock.calls).toEqual([
      [{ message: 'Bravo booking code Bravo-CODE · total odd 10.50' }],
    ]);
  });
});

describe('the table with large text or little width', () => {
  const shipped = Dimensions.get('window');
  // The dimensions are shared by all tests here, so without this the next one would inherit the
  // changed window.
  afterEach(() => act(() => Dimensions.set({ window: shipped, screen: shipped })));

  function windowOf(width: number, fontScale: number): void {
    const window = { ...shipped, width, fontScale };
    act(() => Dimensions.set({ window, screen: window }));
  }

  /** Each column's share of the row, in the header and in every card: they must line up. */
  function shares(): { header: unknown[]; cards: unknown[][] } {
    const share = (cell: ReturnType<typeof screen.getByTestId>): unknown => {
      const { flex, width } = StyleSheet.flatten(cell.props.style);
      return { flex, width };
    };
    const cells = (row: ReturnType<typeof screen.getByTestId>) =>
      (row.children as ReturnType<typeof screen.getByTestId>[]).map(share);
    return {
      header: cells(screen.getByTestId('booking-header')),
      cards: screen.getAllByTestId('booking-card').map(cells),
    };
  }

  // The columns are platform, odd, code and result. With doubled text the code column hands half a
  // share to the result and the sum stays 6, so platform and odd keep their third and sixth of the
  // row.
  it.each([
    ['text as shipped', 412, 1, [2, 1, 2, 1]],
    ['twice the text', 360, 2, [2, 1, 1.5, 1.5]],
  ])('with %s the header and the cards share the row alike', async (_, width, fontScale, flex) => {
    windowOf(width, fontScale);
    show();
    await answer(listed(served));
    const { header, cards } = shares();
    expect(header).toEqual(flex.map((f) => ({ flex: f, width: undefined })));
    for (const card of cards) expect(card).toEqual(header);
  });

  it('on a narrow screen the columns stand two by two, in the header as in the cards', async () => {
    windowOf(206, 1);
    show();
    await answer(listed(served));
    const { header, cards } = shares();
    // At 50% each, two cells fill a line; the wrap checked below is what sends the other two to
    // the next line.
    expect(header).toEqual(Array(4).fill({ flex: undefined, width: '50%' }));
    for (const card of cards) expect(card).toEqual(header);
    expect(StyleSheet.flatten(screen.getByTestId('booking-header').props.style).flexWrap).toBe('wrap');
  });

  it("every text of the table stops growing at the table's cap", async () => {
    windowOf(360, 2);
    show();
    await answer(listed(served));
    const header = within(screen.getByTestId('booking-header')).getAllByText(/.+/);
    expect(header).toHaveLength(4);
    // platform, odd, code and badge of each card
    const cardTexts = served.flatMap((b) =>
      [b.platform, b.total_odd, b.booking_code, b.result].map((text) =>
        within(cardOf(String(b.booking_code))).getByText(String(text)),
      ),
    );
    // Header and cards take the same cap from the card module, so neither outgrows the other at a
    // font scale of 2.
    for (const text of [...header, ...cardTexts])
      expect(text.props.maxFontSizeMultiplier).toBe(TABLE_MAX_FONT_SCALE);
  });
});
