import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { onDemand } from './onDemand';

function Piece({ label }: { label: string }): React.JSX.Element {
  return <Text>piece {label}</Text>;
}

/** A loader whose every call waits until the test settles it. */
function heldLoader() {
  // One entry per call of `load`, in order: `pending[0]` settles the first fetch, `pending[1]` the
  // second.
  const pending: { ok: (c: React.ComponentType<{ label: string }>) => void; fail: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<React.ComponentType<{ label: string }>>((ok, fail) => pending.push({ ok, fail })),
  );
  return { load, pending };
}

const stand = {
  loading: ({ label }: { label: string }) => <Text>loading {label}</Text>,
  failed: ({ label }: { label: string }, retry: () => void) => (
    <Pressable accessibilityRole="button" onPress={retry}>
      <Text>failed {label}</Text>
    </Pressable>
  ),
};

const chunkMissing = (): Error => new Error('Loading module /_expo/static/js/web/piece.js failed.');

it('stands in while loading and after a failed fetch; "retry" fetches again and draws the piece', async () => {
  const { load, pending } = heldLoader();
  const OnDemand = onDemand(load, stand);
  render(<OnDemand label="a" />);
  expect(screen.getByText('loading a')).toBeTruthy();

  // The rejection passes through two handlers, one clearing the shared fetch and one setting the
  // mount's failed state; the async `act` waits for both.
  await act(async () => pending[0].fail(chunkMissing()));
  expect(screen.getByText('failed a')).toBeTruthy();
  expect(screen.queryByText('piece a')).toBeNull();

  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('loading a')).toBeTruthy();
  // The failed fetch was cleared, so raising the attempt count calls `load` anew instead of
  // meeting the same rejection.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => pending[1].ok(Piece));
  expect(screen.getByText('piece a')).toBeTruthy();
});

it('does not keep a failed fetch: the next mount asks again, and once loaded every mount draws at once', async () => {
  const { load, pending } = heldLoader();
  const OnDemand = onDemand(load, stand);
  const first = render(<OnDemand label="a" />);
  await act(async () => pending[0].fail(chunkMissing()));
  expect(screen.getByText('failed a')).toBeTruthy();
  first.unmount();

  // two mounts at once share one fetch
  render(
    <>
      <OnDemand label="b" />
      <OnDemand label="c" />
    </>,
  );
  // One call for the failed fetch and one shared by both mounts; without sharing it would be
  // three.
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('loading b')).toBeTruthy();
  await act(async () => pending[1].ok(Piece));
  expect(screen.getByText('piece b')).toBeTruthy();
  expect(screen.getByText('piece c')).toBeTruthy();
  screen.unmount();

  // The first state of a new mount is read from the piece already loaded, so it draws without a
  // loading pass and its effect fetches nothing. The count therefore stays at two.
  render(<OnDemand label="d" />);
  expect(screen.getByText('piece d')).toBeTruthy();
  expect(screen.queryByText('loading d')).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
});

it('a loaded piece that throws while drawing gives way to the stand-in, and "retry" draws it again', async () => {
  // Kept outside the component so the test can mend the piece between two draws.
  let broken = true;
  function Fragile({ label }: { label: string }): React.JSX.Element {
    if (broken) throw new Error('cannot draw');
    return <Text>piece {label}</Text>;
  }
  const OnDemand = onDemand(() => Promise.resolve(Fragile), stand);
  // React reports errors caught by a boundary to the console. The `finally` puts the console back
  // even when an expectation fails.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(<OnDemand label="a" />);
    await act(async () => undefined);
    expect(screen.getByText('failed a')).toBeTruthy();
  } finally {
    quiet.mockRestore();
  }

  broken = false;
  // This "retry" belongs to the boundary: it only clears the broken state and draws the loaded
  // piece again, so the result is there at once, with no fetch to wait for.
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('piece a')).toBeTruthy();
});
