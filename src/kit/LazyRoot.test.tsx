/*
 * Tests how `LazyRoot` moves between loading, failure and the loaded app. A held loader keeps each
 * promise open, so a test can look at the screen before it settles the load by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { APP_NOT_LOADED, APP_NOT_LOADED_SENTENCE, LazyRoot } from './LazyRoot';

function App(): React.JSX.Element {
  return <Text>the app</Text>;
}

/** A loader whose every call waits until the test settles it. */
function heldLoader() {
  // Calls queue up in order: entry 0 is the load at mount, entry 1 the first retry's.
  const pending: { ok: (c: React.ComponentType) => void; fail: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<React.ComponentType>((ok, fail) => pending.push({ ok, fail })));
  return { load, pending };
}

it('shows the plain background while the chunk loads, then the app', async () => {
  const { load, pending } = heldLoader();
  render(<LazyRoot load={load} />);
  expect(screen.getByTestId('app-loading')).toBeTruthy();
  expect(screen.queryByText(APP_NOT_LOADED)).toBeNull();

  // The awaited `act` lets the promise callbacks and the state update they cause finish before the
  // screen is read.
  await act(async () => pending[0].ok(App));
  expect(screen.getByText('the app')).toBeTruthy();
  expect(screen.queryByTestId('app-loading')).toBeNull();
  // Showing the app must not start another load.
  expect(load).toHaveBeenCalledTimes(1);
});

it('says the app could not be loaded, and "Try again" fetches it again', async () => {
  const { load, pending } = heldLoader();
  render(<LazyRoot load={load} />);
  await act(async () => pending[0].fail(new Error('Loading chunk failed')));
  expect(screen.getByText(APP_NOT_LOADED)).toBeTruthy();
  expect(screen.getByText(APP_NOT_LOADED_SENTENCE)).toBeTruthy();

  // a second failure comes back to the message, a success then shows the app
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // Pressing clears the failure at once, so the plain background returns while the second load is
  // still open.
  expect(screen.getByTestId('app-loading')).toBeTruthy();
  await act(async () => pending[1].fail(new Error('still offline')));
  expect(screen.getByText(APP_NOT_LOADED)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => pending[2].ok(App));
  expect(screen.getByText('the app')).toBeTruthy();
  // One load at mount and one for each of the two presses.
  expect(load).toHaveBeenCalledTimes(3);
});
