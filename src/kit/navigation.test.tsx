/*
 * Steers the navigation functions over a stack of stub screens and compares the controller
 * instances those screens are given. Stubs that ask for controllers record them in `seen` on each
 * draw, so the last entry is what the latest draw received. Controllers of a closed route are
 * released from a timer, which is why the clock is faked and `settle` runs what is pending.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { back, push, replaceAll, stackNames } from './navigation';
import { resetRegistry } from './registry';
import { useController } from './useController';
import { TestNavigator } from '../testSupport/TestNavigator';

class RootController {
  id = Math.random();
}
class ShellController {
  id = Math.random();
}

/**
 * Redraws add the same instance again, so tests read the last entry or count distinct ones, never
 * the length.
 */
const seen: { shell: ShellController[]; root: RootController[] } = { shell: [], root: [] };

function Base(): React.JSX.Element {
  const c = useController(RootController, () => new RootController());
  seen.root.push(c);
  return <Text>base</Text>;
}
/**
 * Asks for a class of its own, tied to the shell's route, and for the one `Base` already
 * registered, which should be handed out without running the factory here.
 */
function Shell(): React.JSX.Element {
  const c = useController(ShellController, () => new ShellController());
  const r = useController(RootController, () => new RootController());
  seen.shell.push(c);
  seen.root.push(r);
  return <Text>shell</Text>;
}
function Plain(): React.JSX.Element {
  return <Text>plain</Text>;
}

const screens = {
  SplashScreen: Base,
  OnboardingScreen: Plain,
  BottomNavigation: Shell,
  ForgotPassword: Plain,
  ResetPassword: Plain,
  SearchScreen: Plain,
};

function TestApp(): React.JSX.Element {
  return <TestNavigator screens={screens} />;
}

async function settle(): Promise<void> {
  // Runs only the timers waiting now, not those they start in turn; the async `act` also lets
  // promises and the resulting redraws finish.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The registry is module state, so without this a controller from one test would be handed out
  // in the next.
  resetRegistry();
  seen.shell = [];
  seen.root = [];
});
afterEach(() => jest.useRealTimers());

it('ties controllers to the screen that first asked for them and renews them after a replace-all', async () => {
  render(<TestApp />);
  await settle();
  act(() => push('OnboardingScreen'));
  await settle();
  act(() => replaceAll('BottomNavigation'));
  await settle();
  expect(stackNames()).toEqual(['BottomNavigation']);
  const firstShell = seen.shell.at(-1)!;

  // The name is the same but the route is new. `replaceAll` marks the old route's controllers
  // stale before it dispatches, so the new shell gets a fresh one even though the release timer
  // has not yet run.
  act(() => replaceAll('BottomNavigation'));
  await settle();
  const secondShell = seen.shell.at(-1)!;
  expect(secondShell).not.toBe(firstShell);

  // the base screen's controller outlives every replace-all
  expect(new Set(seen.root).size).toBe(1);
  // and the new shell's controller survives the late release of the old route
  act(() => push('ForgotPassword'));
  await settle();
  // `ForgotPassword` lies between because a push of the name on top is ignored. The class still
  // has a live instance, so this further shell route shares it instead of making its own.
  act(() => push('BottomNavigation'));
  await settle();
  expect(seen.shell.at(-1)).toBe(secondShell);
});

it('a push of the screen already on top does nothing; back closes the top screen', async () => {
  render(<TestApp />);
  await settle();
  act(() => push('OnboardingScreen'));
  // The first push is already on top and is not the base route, so this one returns before
  // dispatching.
  act(() => push('OnboardingScreen'));
  await settle();
  expect(stackNames()).toEqual(['SplashScreen', 'OnboardingScreen']);
  act(() => back());
  await settle();
  expect(stackNames()).toEqual(['SplashScreen']);
  expect(screen.getByText('base')).toBeTruthy();
});

it('drops what a screen registered once it has been closed with back', async () => {
  render(<TestApp />);
  await settle();
  act(() => push('BottomNavigation'));
  await settle();
  const first = seen.shell.at(-1)!;
  act(() => back());
  // The release has to run before the shell is pushed again; until then the old controller is
  // still live and would be handed out.
  await settle();
  act(() => push('BottomNavigation'));
  await settle();
  expect(seen.shell.at(-1)).not.toBe(first);
});
