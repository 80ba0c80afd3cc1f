/*
 * Runs the real tab shell, profile, login and password screens against a local HTTP server and a
 * fake secure store. Two clocks are involved: the server answers in real time while the screens'
 * timers run on Jest's clock, so the helpers move both and count requests still on their way. A
 * test usually sets the stored token and the server's reply, opens the shell, taps a tab and then
 * polls for the result. After each test outstanding answers are awaited and the captured log is
 * searched for the token.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { setTimeout as realDelay } from 'node:timers/promises';
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BottomNavigation } from './BottomNavigation';
import { ForgotPassword } from './ForgotPassword';
import { ResetPassword } from './ResetPassword';
import { SearchScreen } from './SearchScreen';
import { DETAILS_CARD_HEIGHT_RATIO } from './YourDetails';
import { HttpClient } from '../api/http';
import { problemSentence } from '../api/problem';
import { AuthController } from '../controller/AuthController';
import { RetrieveController } from '../controller/RetrieveController';
import { TokenStorageController } from '../controller/TokenStorageController';
import { forgetTokenStore } from '../controller/tokenStore';
import { captureDebugLog } from '../kit/debugLog';
import { showMessageBar } from '../kit/messages';
import { replaceAll, stackNames } from '../kit/navigation';
import { find, isRegistered, resetRegistry } from '../kit/registry';
import { RetrieveService } from '../service/RetrieveService';
import { fakeDevice } from '../testSupport/secureStoreFake';
import { TestNavigator } from '../testSupport/TestNavigator';
import { startTestServer, type TestReply, type TestServer } from '../testSupport/testServer';
import { TAB_ANIMATION_MS } from '../theme/timing';

// Points the app's configuration at the local server, so the HTTP code runs for real instead of
// being mocked.
jest.mock('../config', () => jest.requireActual('../testSupport/testServer').configPointingAtTestServer());
jest.mock('expo-secure-store', () => jest.requireActual('../testSupport/secureStoreFake').secureStoreFake);
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('../kit/messages', () => ({ showErrorToast: jest.fn(), showMessageBar: jest.fn() }));

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside names that
 * begin with `mock`, so renaming this function would break them. For the same reason it fetches
 * Text itself.
 */
function mockTab(name: string) {
  const { Text: RNText } = jest.requireActual('react-native');
  return function FakeTab(): React.JSX.Element {
    return <RNText>{`${name} screen`}</RNText>;
  };
}
jest.mock('./HomeScreen', () => ({ HomeScreen: mockTab('home') }));
jest.mock('./BookingCodeScreen', () => ({ BookingCodeScreen: mockTab('booking') }));
jest.mock('./GuideScreen', () => ({ GuideScreen: mockTab('guide') }));

const TOKEN = 'tok-profile-1';
const PASSWORD = 'vantaro123';
const USER = { id: 1, name: 'Demo User', email: 'demo@vantaro.app', verified: 1, status: 'Active' };
const userAnswer: TestReply = { json: { status: true, responseBody: { user: USER } } };
const loginAnswer: TestReply = { json: { status: true, responseBody: { token: TOKEN } } };

let server: TestServer;
/**
 * What the server gives for any request but the login. Tests change it between requests.
 */
let userReply: TestReply;

function userRequests(): number {
  return server.requests.filter((r) => r.url === '/api/user').length;
}

beforeAll(async () => {
  // Reads userReply when a request arrives, not when the server starts, so a reply assigned in the
  // middle of a test holds from the next request on.
  server = await startTestServer((req) => (req.url === '/api/login' ? loginAnswer : userReply));
});
afterAll(() => server.close());

const Plain = (label: string) =>
  function PlainScreen(): React.JSX.Element {
    return <Text>{label}</Text>;
  };
const Splash = Plain('splash');
const Introduction = Plain('introduction');
const screens = {
  SplashScreen: Splash,
  OnboardingScreen: Introduction,
  BottomNavigation,
  ForgotPassword,
  ResetPassword,
  SearchScreen,
};

function TestApp(): React.JSX.Element {
  return (
    <PaperProvider>
      <TestNavigator screens={screens} />
    </PaperProvider>
  );
}

/** Lets `ms` pass on Jest's clock at once: the screens' timers (the tab bar's animation) run on it. */
async function pause(ms: number): Promise<void> {
  // The async act also lets promise callbacks run, which is why pause(0) is useful: no time
  // passes, but work already waiting gets its turn.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const POLL_MS = 10;
const WAIT_MS = 3000;

/**
 * Retries `check` until it passes. Between tries both clocks move on, inside act: the server answers
 * in real time, the screens' timers run on Jest's.
 */
async function until<T>(check: () => T): Promise<T> {
  // The loop has no end condition of its own: it ends by returning what `check` gives or by
  // throwing its last error.
  for (let tries = 0; ; tries++) {
    try {
      // Only a throw counts as failure, so a check that returns false or undefined passes at once.
      // It may run many times and must therefore change nothing.
      return check();
    } catch (e) {
      // Measured in tries, not by a clock: with 10 ms a try and a limit of 3000, tries 0 to 300
      // are each followed by a wait, and a failure at try 301 (3010 > 3000) is thrown on. The test
      // then reports the real expectation instead of a bare timeout.
      if (tries * POLL_MS > WAIT_MS) throw e;
      await act(async () => {
        // Real time goes first, so an answer can arrive before the screens' timers move on.
        await realDelay(POLL_MS);
        jest.advanceTimersByTime(POLL_MS);
      });
    }
  }
}

/** Requests the app has sent whose answer it has not read yet. */
let sending = 0;

/** Waits until every request sent so far has been answered and read, and what follows has run. */
async function untilAnswered(): Promise<void> {
  // Gives work that was just started the chance to send its request. Without it the count could
  // still be 0 and the wait would end too early.
  await pause(0);
  await until(() => expect(sending).toBe(0));
  // Reading the last answer may have queued further updates; this lets them run.
  await pause(0);
}

/** The app as the introduction leaves it: one tab shell on "Home". */
async function openShell(): Promise<void> {
  // The navigator has to be mounted before replaceAll has a stack to replace.
  render(<TestApp />);
  await pause(0);
  act(() => replaceAll('BottomNavigation'));
  await pause(0);
}

/** Enough for the tab bar's animation to finish; it ignores taps while it runs. */
const TAB_SETTLE_MS = 2 * TAB_ANIMATION_MS;

/**
 * Waits before the press but not after it, for tests that look at the very first state a tab
 * shows.
 */
async function pressTab(label: string): Promise<void> {
  await pause(TAB_SETTLE_MS);
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

async function tapTab(label: string): Promise<void> {
  await pause(TAB_SETTLE_MS);
  fireEvent.press(screen.getByRole('tab', { name: label }));
  // At once, with no await between: what the press starts (the profile's token read) lands inside act.
  await pause(TAB_SETTLE_MS);
}

let log: ReturnType<typeof captureDebugLog>;
afterEach(async () => {
  try {
    // what is still on its way lands, and is logged, before the next test
    await pause(TAB_SETTLE_MS);
    // Needs the fake clock and the counting spy, so it has to come before both are put back below.
    await untilAnswered();
    // Holds for each test in the file: the token must not appear in any captured line, whatever
    // the test was about.
    for (const line of log.lines) expect(line).not.toContain(TOKEN);
  } finally {
    // Runs even when the check above fails; otherwise the log capture, fake clock and spies would
    // leak into the next test.
    log.stop();
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});

beforeEach(() => {
  // the sockets and what Node needs to read them stay real
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Kept before the spy takes its place, so the wrapper can call the real method and not itself.
  const send = HttpClient.prototype.send;
  sending = 0;
  // Written as a function, not an arrow, so that `this` is the client the call was made on.
  jest.spyOn(HttpClient.prototype, 'send').mockImplementation(function (this: HttpClient, req) {
    sending += 1;
    // finally lowers the count after a failed request as well. Otherwise one rejection would keep
    // it above 0 and untilAnswered would run into its limit.
    return send.call(this, req).finally(() => (sending -= 1));
  });
  log = captureDebugLog();
  // The device's entries, the token store and the registered controllers all outlive a test. They
  // are cleared together so that each test starts signed out, with controllers of its own.
  fakeDevice.reset();
  forgetTokenStore();
  resetRegistry();
  // Cut to length 0 instead of replaced, so that the array keeps its identity.
  server.requests.length = 0;
  userReply = userAnswer;
  jest.mocked(showMessageBar).mockClear();
});

it('without a stored token shows the login form above the tab bar and asks for no user', async () => {
  await openShell();
  await tapTab('Account');
  expect(await until(() => screen.getByText('Login Account'))).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
  // A count of 0 means little while a request may still be on its way, so this wait comes first.
  await untilAnswered();
  expect(userRequests()).toBe(0);
});

it('with a stored token shows the details, without a flash of the form, and asks again on every showing', async () => {
  // Stored before the shell opens, so the profile finds it on its first read.
  fakeDevice.entries.set('token', TOKEN);
  await openShell();
  // Not tapTab: its wait after the press could let the token read finish, and the pending state
  // checked next would be gone.
  await pressTab('Account');
  expect(screen.queryByText('Login Account')).toBeNull();
  expect(screen.getByTestId('profile-pending')).toBeTruthy();

  await until(() => expect(screen.getByTestId('detail-name')).toHaveTextContent('Demo User'));
  expect(screen.getByTestId('detail-email')).toHaveTextContent('demo@vantaro.app');
  expect(screen.getByTestId('detail-status')).toHaveTextContent('Active');
  // with large text a value wraps, under its label when it does not fit beside it: never cut
  for (const field of ['name', 'email', 'status']) {
    const value = screen.getByTestId(`detail-${field}`);
    expect(value.props.numberOfLines).toBeUndefined();
    // Climbs from the value to its nearest ancestor laid out as a row, since wrapping is set
    // there. With no such ancestor `row` ends as null and the next line throws, which fails the
    // test.
    let row = value.parent;
    while (row && StyleSheet.flatten(row.props.style)?.flexDirection !== 'row') row = row.parent;
    expect(StyleSheet.flatten(row!.props.style).flexWrap).toBe('wrap');
  }
  for (const label of ['Profile', 'First Name', 'Email', 'Status', 'VIP Premium', 'Logout']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  expect(screen.queryByText('Login Account')).toBeNull();
  // at least its share of the screen, and taller where larger text needs it
  const card = StyleSheet.flatten(screen.getByTestId('details-card').props.style);
  // The product of height and ratio may be a fraction, so it is compared with a tolerance.
  expect(card.minHeight).toBeCloseTo(Dimensions.get('window').height * DETAILS_CARD_HEIGHT_RATIO);
  expect(card.height).toBeUndefined();
  // the card's picture is decoration: a screen reader passes it by
  const background = screen.getByTestId('details-card-background', { includeHiddenElements: true });
  expect(isHiddenFromAccessibility(background)).toBe(true);
  expect(screen.queryByLabelText('Details card background', { includeHiddenElements: true })).toBeNull();
  expect(userRequests()).toBe(1);
  expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);

  await tapTab('Home');
  await tapTab('Account');
  // the same shell's store has read before: straight to the details
  expect(screen.queryByTestId('profile-pending')).toBeNull();
  // The details are already on the screen, so only the request count shows that this showing asked
  // again.
  await until(() => expect(userRequests()).toBe(2));
  // its answer lands while the screen is still there to show it
  await untilAnswered();
  expect(screen.getByTestId('detail-name')).toHaveTextContent('Demo User');
});

it('with a failing service says it could not load the details and asks again on "Try again"; values it had stay', async () => {
  fakeDevice.entries.set('token', TOKEN);
  // The body is HTML, not JSON, so the sentence shown must come from the status, as the
  // expectation with kind 'server' and 500 says.
  userReply = { status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>down</h1>' };
  await openShell();
  await tapTab('Account');
  expect(await until(() => screen.getByText("Couldn't load your details"))).toBeTruthy();
  expect(screen.getByText(problemSentence({ kind: 'server', status: 500 }))).toBeTruthy();
  // no blank rows
  expect(screen.queryByText('First Name')).toBeNull();
  expect(screen.getByText('VIP Premium')).toBeTruthy();
  // A failing server is no verdict on the token, which therefore stays, unlike in the refusal
  // cases further down.
  expect(fakeDevice.entries.get('token')).toBe(TOKEN);

  // Changed before the press, because the retry is answered with whatever is set when it arrives.
  userReply = userAnswer;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await until(() => expect(screen.getByTestId('detail-name')).toHaveTextContent('Demo User'));
  expect(userRequests()).toBe(2);
  expect(screen.queryByText("Couldn't load your details")).toBeNull();

  // A refusal with some other text than "Unauthenticated.": it neither ends the session nor clears
  // the details loaded earlier.
  userReply = { json: { status: false, responseBody: 'expired' } };
  await tapTab('Home');
  await tapTab('Account');
  await until(() => expect(userRequests()).toBe(3));
  // The expectations below already hold before the answer comes, so they prove something only once
  // it has been read.
  await untilAnswered();
  expect(screen.getByTestId('detail-name')).toHaveTextContent('Demo User');
  expect(screen.queryByText("Couldn't load your details")).toBeNull();
});

it('a throw on the way to the user (the service fails to read the token) says the details could not load', async () => {
  fakeDevice.entries.set('token', TOKEN);
  // Rejects the first call only. The spy then falls through to the real method, so "Try again"
  // reaches the server.
  jest
    .spyOn(RetrieveService.prototype, 'getUserDetails')
    .mockRejectedValueOnce(new Error('keystore unavailable'));
  await openShell();
  await tapTab('Account');
  expect(await until(() => screen.getByText("Couldn't load your details"))).toBeTruthy();
  expect(screen.queryByText('First Name')).toBeNull();
  // Takes the problem from the controller, so the test asks that the screen shows the matching
  // sentence without fixing which kind it is.
  expect(screen.getByText(problemSentence(find(RetrieveController).status.problem.get()!))).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await until(() => expect(screen.getByTestId('detail-name')).toHaveTextContent('Demo User'));
});

// The same refusal in two shapes: by HTTP status, and by a false `status` field in an answer that
// sets no HTTP status of its own. Both must end the session.
it.each<[string, TestReply]>([
  ['a 401', { status: 401, json: { status: false, responseBody: 'Unauthenticated.' } }],
  ['the "Unauthenticated" refusal', { json: { status: false, responseBody: 'Unauthenticated.' } }],
])(
  'a stored token refused with %s is deleted: the login form, and a message that the session ended',
  async (_label, reply) => {
    fakeDevice.entries.set('token', TOKEN);
    userReply = reply;
    await openShell();
    await tapTab('Account');
    expect(await until(() => screen.getByText('Login Account'))).toBeTruthy();
    expect(showMessageBar).toHaveBeenCalledWith('Session ended', 'Please log in again.');
    expect(screen.queryByText('VIP Premium')).toBeNull();
    // Polled, since the write to the device may finish after the form is on the screen.
    await until(() => expect(fakeDevice.entries.get('token')).toBe(''));

    // showing the tab again asks for nothing: there is no token any more
    await tapTab('Home');
    await tapTab('Account');
    expect(await until(() => screen.getByText('Login Account'))).toBeTruthy();
    // Just the one refused request: the second showing of the tab sent none.
    expect(userRequests()).toBe(1);
  },
);

it('the menu: "Change Profile Avater" only closes it; "Change Password" leads through both password screens', async () => {
  fakeDevice.entries.set('token', TOKEN);
  await openShell();
  await tapTab('Account');
  await until(() => screen.getByText('First Name'));

  // Pressing the arrow must leave the stack as it is, for the profile is a tab of the shell and
  // not a screen above it.
  fireEvent.press(screen.getByTestId('profile-back-arrow', { includeHiddenElements: true }));
  expect(stackNames()).toEqual(['BottomNavigation']);

  // the test renderer measures nothing: the three dots report a box at the top right
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(300, 10, 40, 40));
  fireEvent.press(screen.getByRole('button', { name: 'Profile menu' }));
  expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
    'Change Password',
    'Change Profile Avater',
  ]);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Change Profile Avater' }));
  expect(screen.queryByRole('menuitem')).toBeNull();
  // Leaves time for a navigation to show itself, had the menu item started one, before the stack
  // is found unchanged.
  await pause(50);
  expect(stackNames()).toEqual(['BottomNavigation']);

  fireEvent.press(screen.getByRole('button', { name: 'Profile menu' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Change Password' }));
  await until(() => expect(stackNames()).toEqual(['BottomNavigation', 'ForgotPassword']));
  expect(await until(() => screen.getByText('Forgot Password'))).toBeTruthy();

  // back arrow to the profile, then the road forward with empty fields
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await until(() => expect(stackNames()).toEqual(['BottomNavigation']));
  fireEvent.press(screen.getByRole('button', { name: 'Profile menu' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Change Password' }));
  await until(() => screen.getByText('Proceed'));
  fireEvent.press(screen.getByText('Proceed'));
  expect(await until(() => screen.getByText('Reset Password'))).toBeTruthy();
  expect(screen.getByPlaceholderText('New Password').props.secureTextEntry).toBe(true);
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  fireEvent.press(screen.getByText('Update'));
  // Update pushes a second shell on top instead of returning to the first, so the stack holds four
  // entries with the password screens between the two shells.
  await until(() =>
    expect(stackNames()).toEqual(['BottomNavigation', 'ForgotPassword', 'ResetPassword', 'BottomNavigation']),
  );
  // the password screens send nothing
  expect(server.requests.every((r) => r.url === '/api/user')).toBe(true);
  // the new shell's tab animation runs its course before the test ends
  await pause(TAB_SETTLE_MS);
});

it('typed text is gone after a tab switch', async () => {
  await openShell();
  await tapTab('Account');
  // Typed but never submitted: the text lives only in the form, which the switch to Guide and back
  // must reset.
  fireEvent.changeText(await until(() => screen.getByPlaceholderText('Email')), 'someone@x');
  await tapTab('Guide');
  await tapTab('Account');
  expect((await until(() => screen.getByPlaceholderText('Email'))).props.value).toBe('');
});

it('login and logout each leave for a new stack with fresh controllers', async () => {
  await openShell();
  await tapTab('Account');
  fireEvent.changeText(await until(() => screen.getByPlaceholderText('Email')), ' demo@vantaro.app ');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), PASSWORD);
  // Taken while the first shell is still up, because find gives the instance registered at that
  // moment and the comparisons below are by identity.
  const before = {
    storage: find(TokenStorageController),
    auth: find(AuthController),
    retrieve: find(RetrieveController),
  };
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));

  // a new shell, on Home
  await until(() => expect(screen.getByText('home screen')).toBeTruthy());
  expect(stackNames()).toEqual(['BottomNavigation']);
  // On Home the new shell has registered no AuthController yet; one can be found again after the
  // Account tab has been opened.
  expect(isRegistered(AuthController)).toBe(false);
  await until(() => expect(fakeDevice.entries.get('token')).toBe(TOKEN));

  await tapTab('Account');
  await until(() => expect(screen.getByTestId('detail-name')).toHaveTextContent('Demo User'));
  const signedIn = {
    storage: find(TokenStorageController),
    auth: find(AuthController),
    retrieve: find(RetrieveController),
  };
  // toBe compares identity: the second shell must have built its own controllers, not reused those
  // of the first with their data changed.
  expect(signedIn.storage).not.toBe(before.storage);
  expect(signedIn.auth).not.toBe(before.auth);
  expect(signedIn.retrieve).not.toBe(before.retrieve);

  fireEvent.press(screen.getByText('Logout'));
  expect(await until(() => screen.getByText('introduction'))).toBeTruthy();
  expect(stackNames()).toEqual(['OnboardingScreen']);
  expect(fakeDevice.entries.get('token')).toBe('');

  // through the introduction into a new shell: signed out, fresh and empty
  act(() => replaceAll('BottomNavigation'));
  // tapTab settles the new shell's tab bar before it presses, so no pause is needed after
  // replaceAll.
  await tapTab('Account');
  expect(await until(() => screen.getByText('Login Account'))).toBeTruthy();
  const signedOut = find(RetrieveController);
  expect(signedOut).not.toBe(signedIn.retrieve);
  // The new controller starts without a user, while the old object still holds Demo User. Logout
  // thus swaps the instance instead of emptying it, and code that kept a reference to the old one
  // would go on seeing the old details.
  expect(signedOut.userDetails.get()).toBeUndefined();
  expect(signedIn.retrieve.userDetails.get()?.name).toBe('Demo User');
});
