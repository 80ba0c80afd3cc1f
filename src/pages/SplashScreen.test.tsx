/*
 * Drives the splash screen on a clock moved by hand and checks when it starts the requests and
 * opens the next screen. Each test renders the screen, advances the timers inside act so that
 * effects and updates are flushed, and then reads two records: the sport ids in splash.requested
 * and the calls of the mocked push. Where the length of the wait matters, the clock stops one
 * millisecond short of it and then takes the last step, so a start that is too early fails as
 * surely as one that is too late.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { SplashScreen } from './SplashScreen';
import { AllRequestController } from '../controller/AllRequestController';
import { markAppStart } from '../kit/appClock';
import { push } from '../kit/navigation';
import { find, registerOrGet } from '../kit/registry';
import { setUpSplashTests } from '../testSupport/splashTests';
import { SPLASH_MS } from '../theme/timing';

jest.mock('../kit/navigation', () => ({ push: jest.fn() }));

const splash = setUpSplashTests();

it('waits 4 s, then requests football and basketball and opens the introduction', () => {
  const order: string[] = [];
  (push as jest.Mock).mockImplementation((name: string) => order.push(`push ${name}`));
  render(<SplashScreen />);
  const controller = find(AllRequestController);

  act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
  expect(splash.requested).toEqual([]);
  expect(push).not.toHaveBeenCalled();

  act(() => jest.advanceTimersByTime(1));
  expect(splash.requested).toEqual(['2', '4']);
  expect(order).toEqual(['push OnboardingScreen']);
  const calls = (controller.getDesiredMatch as jest.Mock).mock.calls;
  expect(calls[0]).toEqual([
    controller.footballMatches,
    controller.isFootballLoaded,
    controller.footballByDate,
    '2',
  ]);
  expect(calls[1]).toEqual([
    controller.basketballMatches,
    controller.isBasketballLoaded,
    controller.basketballByDate,
    '4',
  ]);
  // the one controller of the run
  expect(registerOrGet(AllRequestController, () => new AllRequestController())).toBe(controller);
});

it('shown again after back, stays on the logo: no second wait, request or push', () => {
  const first = render(<SplashScreen />);
  act(() => jest.advanceTimersByTime(SPLASH_MS));
  first.unmount();
  // The second mount sets no timer, because its effect returns early once the controller's
  // hasStartedUp is true.
  render(<SplashScreen />);
  act(() => jest.advanceTimersByTime(SPLASH_MS * 3));
  expect(splash.requested).toEqual(['2', '4']);
  expect(push).toHaveBeenCalledTimes(1);
});

it('leaving before the wait is over starts nothing', () => {
  const view = render(<SplashScreen />);
  // Unmounting runs the effect's cleanup, which clears the timer before it can fire.
  view.unmount();
  act(() => jest.advanceTimersByTime(SPLASH_MS));
  expect(splash.requested).toEqual([]);
  expect(push).not.toHaveBeenCalled();
});

// The phone's system splash is not part of the wait: the 4 s are the screen's own.
it.each([
  ['1.5 s', 1500],
  ['longer than the whole wait', SPLASH_MS + 700],
])('gives the full 4 s from its mount when the app started %s before it', (_case, late) => {
  markAppStart();
  // This time passes before the mount and must not shorten the wait, even when it is longer than
  // the wait itself.
  act(() => jest.advanceTimersByTime(late));
  render(<SplashScreen />);
  act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
  expect(push).not.toHaveBeenCalled();
  expect(splash.requested).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(push).toHaveBeenCalledWith('OnboardingScreen');
  expect(splash.requested).toEqual(['2', '4']);
});
