/*
 * Checks the splash when time since the app's start is taken off its wait. markAppStart sets the
 * starting point, the clock runs on, and the screen then waits only for the rest.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { SplashScreen } from './SplashScreen';
import { markAppStart } from '../kit/appClock';
import { push } from '../kit/navigation';
import { setUpSplashTests } from '../testSupport/splashTests';
import { SPLASH_MS } from '../theme/timing';

// The splash with the browser's wait: the page's own splash showed from the page's start.
jest.mock('./splashWait', () => jest.requireActual('./splashWait.web'));
jest.mock('../kit/navigation', () => ({ push: jest.fn() }));

const splash = setUpSplashTests();

it.each([
  ['mounts 1.5 s after the start', 1500, SPLASH_MS - 1500],
  ['mounts only after the 4 s are over', SPLASH_MS + 700, 0],
])("counts the 4 s from the page's start when it %s", (_case, late, wait) => {
  markAppStart();
  act(() => jest.advanceTimersByTime(late));
  render(<SplashScreen />);
  if (wait > 0) {
    act(() => jest.advanceTimersByTime(wait - 1));
    expect(push).not.toHaveBeenCalled();
  }
  // When the start lies 700 ms further back than the wait, the remainder is cut to 0, yet that
  // timer still needs the clock to move.
  act(() => jest.advanceTimersByTime(1));
  expect(push).toHaveBeenCalledWith('OnboardingScreen');
  expect(splash.requested).toEqual(['2', '4']);
});
