/*
 * Tests the sign-in form from its validators up to the requests it sends, against a local HTTP
 * server instead of a mocked client. By default the server holds each login answer until
 * releaseLogins is called, which lets a test look at the busy state for as long as it needs. Each
 * test starts with an empty request list, cleared mocks and a reset registry, then mounts the form
 * through renderLogin. The toast, secure storage, link and browser modules are replaced, so their
 * calls can be checked without a device.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import React from 'react';
import { AccessibilityInfo, StyleSheet, TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FIELD_REQUIRED, INVALID_EMAIL, LoginScreen, validateEmail, validatePassword } from './LoginScreen';
import { problemSentence } from '../api/problem';
import { TokenStorageController } from '../controller/TokenStorageController';
import { useHighContrast } from '../kit/contrast';
import { captureDebugLog } from '../kit/debugLog';
import { showErrorToast } from '../kit/messages';
import { registerOrGet, resetRegistry } from '../kit/registry';
import { startTestServer, type TestReply, type TestServer } from '../testSupport/testServer';
import { highContrastPalette, palette } from '../theme/palette';

// Jest lifts these mock calls above the imports, so the factories load their helpers with
// requireActual inside the function instead of using imported names.
jest.mock('expo-secure-store', () => jest.requireActual('../testSupport/secureStoreFake').secureStoreFake);
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('../config', () => jest.requireActual('../testSupport/testServer').configPointingAtTestServer());
jest.mock('../kit/messages', () => ({ showErrorToast: jest.fn() }));
jest.mock('../kit/contrast', () => jest.requireActual('../testSupport/contrastMock').contrastMock());

/** Long enough for a request that was wrongly sent to reach the local server. */
const SETTLE_MS = 50;

// The rows fix the limits of the checks. Three spaces are not empty, so they fail for the missing
// @ and not as a required field, while a lone @ passes. A single space is an accepted password.
describe('validators, on the text as typed', () => {
  it.each([
    ['', FIELD_REQUIRED],
    ['   ', INVALID_EMAIL],
    ['demo.vantaro.app', INVALID_EMAIL],
    ['@', undefined],
    ['  demo@vantaro.app  ', undefined],
  ])('e-mail %j gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });

  it.each([
    ['', FIELD_REQUIRED],
    [' ', undefined],
    ['secret', undefined],
  ])('password %j gives %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies and test tables are
 * being built.
 */
let server: TestServer;
/** Login answers wait for `releaseLogins()`. */
let held: (() => void)[] = [];
function releaseLogins(): void {
  // The splice empties the list before the answers go out, so no answer is sent twice when this is
  // called again in afterEach.
  held.splice(0).forEach((answer) => answer());
}
const refusal: TestReply = { json: { status: false, responseBody: 'Invalid credentials' } };

beforeAll(async () => {
  // The handler looks up `held` on each request, so it keeps working after beforeEach puts a new
  // array there.
  server = await startTestServer(() => new Promise<TestReply>((ok) => held.push(() => ok(refusal))));
});
afterAll(() => server.close());

/** Paper's text field shows its placeholder this long after it mounts. */
const PLACEHOLDER_DELAY_MS = 50;

/**
 * The token controller is registered again here, before the form mounts, because beforeEach has
 * reset the registry.
 */
async function renderLogin(): Promise<void> {
  registerOrGet(TokenStorageController, () => new TokenStorageController());
  render(
    <PaperProvider>
      <LoginScreen />
    </PaperProvider>,
  );
  // The fields' placeholder update lands inside act, not after the test.
  await act(() => new Promise((ok) => setTimeout(ok, PLACEHOLDER_DELAY_MS)));
}

beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
  // Clearing mocks drops their recorded calls but keeps their return values, so the contrast
  // setting is put back here for the tests that follow a high-contrast one.
  jest.mocked(useHighContrast).mockReturnValue(false);
  // Empties the server's own array in place, so the tests and the server go on using the same
  // list.
  server.requests.length = 0;
  held = [];
});
afterEach(() => {
  // A test may end with logins still held; answering them leaves no request open into the next
  // test or the closing of the server.
  releaseLogins();
  jest.restoreAllMocks();
});

// The trailing spaces in the sign-up texts are part of the expected wording.
it('shows the form: title, both hints, the plain "Forgot Password?" and the sign-up row', async () => {
  await renderLogin();
  expect(screen.getByText('Login Account')).toBeTruthy();
  expect(screen.getByPlaceholderText('Email')).toBeTruthy();
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByText('Forgot Password?')).toBeTruthy();
  expect(screen.getByText("Don't have account?  ")).toBeTruthy();
  expect(screen.getByText('Sign Up ')).toBeTruthy();
  expect(screen.getByText('Login')).toBeTruthy();
});

it('validates only on the button: empty fields show both messages and send nothing', async () => {
  await renderLogin();
  // Typing and then clearing leaves the field touched but empty, which shows that an edit alone
  // brings up no message.
  fireEvent.changeText(screen.getByPlaceholderText('Email'), 'x');
  fireEvent.changeText(screen.getByPlaceholderText('Email'), '');
  expect(screen.queryByText(FIELD_REQUIRED)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(screen.getAllByText(FIELD_REQUIRED)).toHaveLength(2);

  // messages stay while typing, until the next tap
  fireEvent.changeText(screen.getByPlaceholderText('Email'), 'no-at-sign');
  expect(screen.getAllByText(FIELD_REQUIRED)).toHaveLength(2);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  // The second tap checks the new text: "no-at-sign" has no @ and "pw" is not empty, so one
  // message replaces the two earlier ones.
  expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();
  expect(screen.queryByText(FIELD_REQUIRED)).toBeNull();

  // A request is sent asynchronously, so checking the empty list right after the tap would pass
  // even if one were on its way.
  await act(() => new Promise((ok) => setTimeout(ok, SETTLE_MS)));
  expect(server.requests).toHaveLength(0);
});

it('sends the e-mail trimmed and the password as typed, shows progress, and a second tap logs in again', async () => {
  await renderLogin();
  fireEvent.changeText(screen.getByPlaceholderText('Email'), '  demo@vantaro.app ');
  // Three spaces make a password of length 3, which passes the check and must arrive at the server
  // untrimmed.
  fireEvent.changeText(screen.getByPlaceholderText('Password'), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(screen.getByTestId('login-progress')).toBeTruthy();
  expect(screen.queryByText('Login')).toBeNull();

  // The visible label has given way to the progress sign, but the button keeps its accessible name
  // and can still be found and pressed.
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  // Both answers are held, so two recorded requests prove that the second tap did not wait for the
  // first login to end.
  await waitFor(() => expect(server.requests).toHaveLength(2));
  for (const req of server.requests) {
    expect(Object.fromEntries(new URLSearchParams(req.body.toString()))).toEqual({
      email: 'demo@vantaro.app',
      password: '   ',
    });
  }
  expect(screen.getByTestId('login-progress')).toBeTruthy();

  releaseLogins();
  await waitFor(() => expect(screen.getByText('Login')).toBeTruthy());
  expect(screen.queryByTestId('login-progress')).toBeNull();
  expect(showErrorToast).toHaveBeenCalledWith('Invalid credentials');
  // the form keeps what was typed
  expect(screen.getByPlaceholderText('Email').props.value).toBe('  demo@vantaro.app ');
});

// Each row gives a reply and the sentence the toast must show. The refusal's text comes from its
// responseBody; the others come from problemSentence for the kind of failure.
it.each<[string, TestReply, string]>([
  ['the service refuses', refusal, 'Invalid credentials'],
  ['the connection breaks', { destroy: true }, problemSentence({ kind: 'cannot-connect', detail: '' })],
  [
    'an HTML error page comes back',
    { status: 502, headers: { 'content-type': 'text/html' }, body: '<h1>Bad gateway</h1>' },
    problemSentence({ kind: 'server', status: 502 }),
  ],
  [
    'a page that is no JSON comes back',
    { headers: { 'content-type': 'text/html' }, body: '<h1>Welcome</h1>' },
    problemSentence({ kind: 'unreadable' }),
  ],
])('when %s, the red toast says so and the form stays as typed', async (_label, reply, text) => {
  // Answers at once for this test only; finally puts the holding handler back, since later tests
  // rely on a login staying busy.
  server.setHandler(() => reply);
  const log = captureDebugLog();
  try {
    await renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'demo@vantaro.app');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The label is hidden while the login runs, so its return marks the end of the attempt, after
    // which the toast can be counted.
    await waitFor(() => expect(screen.getByText('Login')).toBeTruthy());
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith(text);
    expect(screen.getByPlaceholderText('Password').props.value).toBe('secret');
  } finally {
    log.stop();
    server.setHandler(() => new Promise<TestReply>((ok) => held.push(() => ok(refusal))));
  }
});

describe('from the keyboard', () => {
  it('Enter in the password field logs in with what was typed, as the button does', async () => {
    await renderLogin();
    const passwordField = screen.getByPlaceholderText('Password');
    expect(passwordField.props.returnKeyType).toBe('go');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), ' demo@vantaro.app');
    fireEvent.changeText(passwordField, 'secret');
    // Submitting from the password field must take the same path as a tap on the button, including
    // the trimming of the e-mail.
    fireEvent(passwordField, 'submitEditing');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(Object.fromEntries(new URLSearchParams(server.requests[0].body.toString()))).toEqual({
      email: 'demo@vantaro.app',
      password: 'secret',
    });
    expect(screen.getByTestId('login-progress')).toBeTruthy();
  });

  it('Enter with empty fields shows the messages and sends nothing', async () => {
    await renderLogin();
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    expect(screen.getAllByText(FIELD_REQUIRED)).toHaveLength(2);
    await act(() => new Promise((ok) => setTimeout(ok, SETTLE_MS)));
    expect(server.requests).toHaveLength(0);
  });

  it('Enter in the e-mail field moves to the password field, keeping the keyboard up, and sends nothing', async () => {
    await renderLogin();
    // The spy sits on the prototype, so it catches focus calls on either field; it calls through
    // to the real method.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const emailField = screen.getByPlaceholderText('Email');
    expect(emailField.props.returnKeyType).toBe('next');
    // With "submit" the field sends its event without losing focus, so the keyboard does not close
    // between the two fields.
    expect(emailField.props.submitBehavior).toBe('submit');
    fireEvent.changeText(emailField, 'demo@vantaro.app');
    fireEvent(emailField, 'submitEditing');
    // The contexts are the instances focus was called on. Comparing the whole list proves there
    // was one call, and that it was for the password field.
    const focused = focus.mock.contexts.map((input) => (input as TextInput).props.placeholder);
    expect(focused).toEqual(['Password']);
    expect(screen.queryByText(FIELD_REQUIRED)).toBeNull();
    await act(() => new Promise((ok) => setTimeout(ok, SETTLE_MS)));
    expect(server.requests).toHaveLength(0);
  });
});

describe('for screen readers', () => {
  it('the fields are named; their icons are no stops: Login is the one button and "Sign Up" a link', async () => {
    await renderLogin();
    expect(screen.getByLabelText('Email')).toBe(screen.getByPlaceholderText('Email'));
    expect(screen.getByLabelText('Password')).toBe(screen.getByPlaceholderText('Password'));
    // Listing every button, not just looking for Login, would reveal a field icon that had become
    // a stop of its own.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Login']);
    expect(screen.getByRole('link', { name: 'Sign Up' })).toBeTruthy();
  });

  it("a message is said when it appears and is the field's hint, in a live region", async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    await renderLogin();
    expect(screen.getByPlaceholderText('Email').props.accessibilityHint).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // One announcement comes from each empty field, so the same text is expected twice.
    expect(announce.mock.calls).toEqual([[FIELD_REQUIRED], [FIELD_REQUIRED]]);
    expect(screen.getByPlaceholderText('Email').props.accessibilityHint).toBe(FIELD_REQUIRED);
    expect(screen.getByPlaceholderText('Password').props.accessibilityHint).toBe(FIELD_REQUIRED);
    for (const message of screen.getAllByText(FIELD_REQUIRED))
      expect(message.props.accessibilityLiveRegion).toBe('polite');
    // a message that stays is not said again on the next tap
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The second tap finds the same two errors, so the count stays at 2 and does not rise to 4.
    expect(announce).toHaveBeenCalledTimes(2);
    announce.mockRestore();
  });
});

it.each([
  ['standard', false, palette.accentFill],
  ['high-contrast', true, highContrastPalette.accentFill],
])('with %s colours the Login button takes that fill', async (_, high, fill) => {
  // Set before rendering, so the first render already sees the contrast setting of the row.
  jest.mocked(useHighContrast).mockReturnValue(high);
  await renderLogin();
  const button = screen.getByRole('button', { name: 'Login' });
  expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(fill);
});

describe('"Sign Up "', () => {
  // A function, because the server has no address yet when this describe body runs.
  const url = (): string => `${server.url}/register`;

  it('opens the registration page in a browser tab', async () => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
    await renderLogin();
    // The press returns before the link check has resolved; the async act lets those promises
    // settle before the browser call is checked.
    await act(async () => fireEvent.press(screen.getByText('Sign Up ')));
    expect(Linking.canOpenURL).toHaveBeenCalledWith(url());
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url());
  });

  // The rows carry functions, so each failure is set up inside its test, after beforeEach has run.
  // The last value is the tail of the log line: nothing for a plain "no", and ": no activity" for
  // a thrown error.
  it.each([
    ['nothing can open it', () => (Linking.canOpenURL as jest.Mock).mockResolvedValue(false), ''],
    [
      'the opener fails',
      () => (Linking.canOpenURL as jest.Mock).mockRejectedValue(new Error('no activity')),
      ': no activity',
    ],
  ])(
    'when %s, "Could not launch" reaches the error log, in a release build too, and the debug log; nothing shows',
    async (_, fail, why) => {
      fail();
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      const log = captureDebugLog();
      try {
        await renderLogin();
        // as in a release build, where the debug log is silent
        Object.assign(globalThis, { __DEV__: false });
        await act(async () => fireEvent.press(screen.getByText('Sign Up ')));
        expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
        const line = `Could not launch ${url()}${why}`;
        // Comparing all calls, not only the last, also proves that the line is logged once.
        expect(errors.mock.calls).toEqual([[line]]);
        expect(log.lines).toEqual([line]);
        expect(screen.queryByText(/Could not launch/)).toBeNull();
      } finally {
        // The flag is global, so it must be put back even when an expectation fails, or later
        // tests would run as a release build.
        Object.assign(globalThis, { __DEV__: true });
        log.stop();
        errors.mockRestore();
      }
    },
  );
});
