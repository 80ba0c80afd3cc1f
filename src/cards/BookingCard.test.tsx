/*
 * Presses Share on a rendered booking card and checks when the card falls back to copying the
 * code. Each test installs a fake navigator, renders the card and presses Copy first; the
 * clipboard and message calls recorded then are the expected outcome of the fallback. The mocks
 * are shared by all tests here, so their calls are cleared before each test and around that
 * recording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { BookingCard } from './BookingCard';
import { captureDebugLog } from '../kit/debugLog';
import { showSnackBar } from '../kit/messages';
import type { BookingModel } from '../model/BookingModel';

// The card as the browser runs it: the web build takes share.web.ts.
jest.mock('../kit/share', () => jest.requireActual('../kit/share.web'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../kit/messages', () => ({ showSnackBar: jest.fn() }));

const booking: BookingModel = Object.freeze({
  booking_code: '7KX2M9',
  platform: 'BetNova',
  total_odd: '2.10',
  start_date: '2024-05-02',
  result: 'win',
});
/**
 * Of the booking's fields, the start date and the result stay out of the shared line.
 */
const SHARED_TEXT = 'BetNova booking code 7KX2M9 · total odd 2.10';

/** A browser whose navigator has the given share method, or none. */
function browserWith(share: jest.Mock | undefined): void {
  // Must be configurable: afterEach deletes the property, and a later test defines it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: share ? { share } : {},
    configurable: true,
  });
}

/** What tapping Copy does, for comparison: the clipboard write and the message. */
function whatCopyDoes(): { clipboard: unknown[][]; messages: unknown[][] } {
  jest.clearAllMocks();
  fireEvent.press(screen.getByRole('button', { name: 'Copy booking code 7KX2M9' }));
  const done = {
    clipboard: (Clipboard.setStringAsync as jest.Mock).mock.calls.slice(),
    messages: (showSnackBar as jest.Mock).mock.calls.slice(),
  };
  // Without this second clearing, Copy's own calls would fail the not.toHaveBeenCalled checks
  // after Share.
  jest.clearAllMocks();
  return done;
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  jest.clearAllMocks();
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('share in the browser', () => {
  // The boolean says whether the copy fallback is expected. Cancelling and refusing both reject
  // with a DOMException, so the type alone cannot decide it.
  it.each<[string, Error | undefined, boolean]>([
    ['the browser shares it', undefined, false],
    ['the user cancels', new DOMException('Share canceled', 'AbortError'), false],
    ['the browser refuses', new DOMException('Permission denied', 'NotAllowedError'), true],
    ['sharing fails', new TypeError('Failed to share'), true],
  ])(
    '%s: the one line goes to navigator.share; copied instead only on a failure',
    async (_, failure, copies) => {
      // The rejected promise is created when share is called, so no rejection is left unhandled
      // beforehand.
      const share = jest.fn(() => (failure ? Promise.reject(failure) : Promise.resolve()));
      browserWith(share);
      render(<BookingCard booking={booking} />);
      const copy = whatCopyDoes();

      fireEvent.press(screen.getByRole('button', { name: 'Share booking code 7KX2M9' }));
      // asked for within the tap, while the browser still counts it as the user's
      expect(share).toHaveBeenCalledWith({ text: SHARED_TEXT });
      // Lets the settled share promise reach its handlers before the outcome is checked.
      await act(async () => {});

      expect(share).toHaveBeenCalledTimes(1);
      if (copies) {
        expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual(copy.clipboard);
        expect((showSnackBar as jest.Mock).mock.calls).toEqual(copy.messages);
        // Both rows that expect a copy carry an error, so failure is defined here.
        expect(log.lines.join('\n')).toContain(failure!.message);
      } else {
        expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
        expect(showSnackBar).not.toHaveBeenCalled();
      }
    },
  );

  it('without navigator.share the code is copied and the copy message shown, as Copy does', async () => {
    browserWith(undefined);
    render(<BookingCard booking={booking} />);
    const copy = whatCopyDoes();
    // Pins the baseline itself: if Copy did nothing, the comparisons below would pass on empty
    // lists.
    expect(copy.clipboard).toEqual([['7KX2M9']]);
    expect(copy.messages).toEqual([['Booking code copied!', expect.any(Number)]]);

    fireEvent.press(screen.getByRole('button', { name: 'Share booking code 7KX2M9' }));
    await act(async () => {});
    expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual(copy.clipboard);
    expect((showSnackBar as jest.Mock).mock.calls).toEqual(copy.messages);
  });
});
