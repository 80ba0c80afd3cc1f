/*
 * Checks the message functions from two sides. The first suite replaces `Toast.show` with a spy
 * and reads the options handed to it, above all the bottom offset and the visibility time. The
 * second draws the real `MessageHost` under fake timers and reads the accessibility props of the
 * message box before, during and after a message. The platform's reading-time answer comes through
 * a promise, so a message has to be followed by `settle` before its effect can be asserted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  BOTTOM_OFFSET,
  MessageHost,
  showErrorToast,
  showMessageBar,
  showSnackBar,
  useBottomClearance,
} from './messages';
import { ERROR_TOAST_MS, MESSAGE_BAR_MS } from '../theme/timing';

/** Lets the platform's answer about reading time arrive. */
const settle = (): Promise<void> => act(async () => {});

describe('what the host is asked to show', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Stands for a screen that floats something: it draws nothing, and mounting or unmounting it
  // takes or drops the clearance through the hook's effect.
  function Floating({ dp }: { dp: number }): null {
    useBottomClearance(dp);
    return null;
  }

  /** Where the bottom message bar and the error toast would stand now. */
  async function bottomOffsets(): Promise<(number | undefined)[]> {
    // A test may ask twice, so calls from the earlier round are forgotten and the result is again
    // two values, the message bar's first.
    show.mockClear();
    showSnackBar('Saved', 2000);
    showErrorToast('Went wrong');
    await settle();
    return show.mock.calls.map(([options]) => options.bottomOffset);
  }

  it('bottom messages rise while a screen holds a clearance, and come back down to just above the tab bar when it leaves', async () => {
    const view = render(<Floating dp={56} />);
    // With a clearance of 56 both stand at 96 + 56 = 152; once the screen has gone they are back
    // at 96.
    expect(await bottomOffsets()).toEqual([BOTTOM_OFFSET + 56, BOTTOM_OFFSET + 56]);
    view.unmount();
    expect(await bottomOffsets()).toEqual([BOTTOM_OFFSET, BOTTOM_OFFSET]);
  });

  it("when two screens hold the same clearance at once, the one that leaves first leaves the other's", async () => {
    // e.g. a new tab shell opening on Home above the old one
    const old = render(<Floating dp={56} />);
    const next = render(<Floating dp={56} />);
    // The set holds one object per mount and deletes by identity, so this removes only the old
    // screen's 56. Had it held plain numbers, the two equal values would be one entry and messages
    // would drop to 96 while `next` still floats something there.
    old.unmount();
    expect(await bottomOffsets()).toEqual([BOTTOM_OFFSET + 56, BOTTOM_OFFSET + 56]);
    next.unmount();
    expect(await bottomOffsets()).toEqual([BOTTOM_OFFSET, BOTTOM_OFFSET]);
  });

  // Each row gives a name, the call, and the time that call must put to the platform before any
  // lengthening.
  const kinds: [string, () => void, number][] = [
    ['message bar', () => showMessageBar('Error', 'Went wrong'), MESSAGE_BAR_MS],
    ['bottom message bar', () => showSnackBar('Saved', 2000), 2000],
    ['error toast', () => showErrorToast('Went wrong'), ERROR_TOAST_MS],
  ];

  it.each(kinds)("the %s stays as long as the user's reading-time setting asks", async (_, showIt, ms) => {
    // Adding to the time it was given, rather than answering a fixed number, shows that the answer
    // for this very message is what reaches the toast: the bottom message bar asks with 2000 and
    // must stay 9000.
    const asked = jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockImplementation((original) => Promise.resolve(original + 7000));
    showIt();
    await settle();
    expect(asked).toHaveBeenCalledWith(ms);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.lastCall[0].visibilityTime).toBe(ms + 7000);
  });

  // The rows fall back by different ways: 500 fails the `ms > defaultMs` comparison, `false` fails
  // the number check, and the rejection goes to the second handler of `then`. In each case the
  // message must still be shown.
  it.each<[string, () => Promise<unknown>]>([
    ['a shorter time', () => Promise.resolve(500)],
    ['no time', () => Promise.resolve(false)],
    ['a failure', () => Promise.reject(new Error('no module'))],
  ])("a platform answering %s leaves the app's own time", async (_, answer) => {
    jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockImplementation(answer as () => Promise<number>);
    showMessageBar('Error', 'Went wrong');
    await settle();
    expect(show.mock.lastCall[0].visibilityTime).toBe(MESSAGE_BAR_MS);
  });
});

describe('what screen readers meet', () => {
  // The host hides a message by a timer, so the clock is faked to step past it without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The message's own box: the View that holds its texts, under the host's sliding container. */
  type Node = ReturnType<typeof screen.getByTestId>;

  // The container's test id comes from the toast library, and the box is its first child; the
  // lookup depends on that nesting.
  function messageBox(): Node {
    return screen.getByTestId('toastAnimatedContainer').children[0] as Node;
  }

  function announced(box: Node): unknown {
    return {
      role: box.props.role,
      live: box.props.accessibilityLiveRegion,
      hidden: box.props['aria-hidden'],
    };
  }

  // The columns are the name, the call, the text to look for and the expected role. For kinds with
  // a title the text is the second line, since the bottom message bar has only one.
  it.each<[string, () => void, string, string]>([
    ['message bar', () => showMessageBar('Session ended', 'Log in again.'), 'Log in again.', 'status'],
    [
      'bottom message bar',
      () => showSnackBar('Booking code copied!', 2000),
      'Booking code copied!',
      'status',
    ],
    ['error toast', () => showErrorToast('Invalid credentials'), 'Invalid credentials', 'alert'],
  ])(
    'the %s is a polite live region while it shows, and hidden once it has gone',
    async (_, showIt, text, role) => {
      render(<MessageHost />);
      // before any message the host holds nothing a reader or the keyboard can reach
      expect(announced(messageBox())).toEqual({ role: 'status', live: 'polite', hidden: true });
      expect(screen.queryByRole('button')).toBeNull();

      showIt();
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      expect(announced(messageBox())).toEqual({ role, live: 'polite', hidden: false });

      // Ten seconds has to outlast the visibility time of every row. The host still holds the last
      // message afterwards, so the role stays that of the message and only `hidden` flips.
      act(() => jest.advanceTimersByTime(10_000));
      expect(announced(messageBox())).toEqual({ role, live: 'polite', hidden: true });
    },
  );
});
