import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { OnboardingScreen } from './OnboardingScreen';
import { replaceAll } from '../kit/navigation';
import { PAGE_MOVE_MS } from '../theme/timing';

jest.mock('../kit/navigation', () => ({ replaceAll: jest.fn() }));

const width = Dimensions.get('window').width;

function swipeTo(pages: number): void {
  fireEvent.scroll(screen.getByTestId('intro-pager'), {
    nativeEvent: {
      contentOffset: { x: pages * width, y: 0 },
      contentSize: { width: 3 * width, height: 800 },
      layoutMeasurement: { width, height: 800 },
    },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  (replaceAll as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

it('opens on the first page with Skip and Next', () => {
  render(<OnboardingScreen />);
  expect(screen.getByText('Welcome to Vantaro')).toBeTruthy();
  expect(screen.getByText('Skip')).toBeTruthy();
  expect(screen.getByText('Next')).toBeTruthy();
  expect(screen.queryByText('Continue')).toBeNull();
});

it('Next moves one page in 200 ms; on the third page Continue takes its place', () => {
  render(<OnboardingScreen />);
  fireEvent.press(screen.getByText('Next'));
  act(() => jest.advanceTimersByTime(PAGE_MOVE_MS + 50));
  expect(screen.getByText('Next')).toBeTruthy();
  fireEvent.press(screen.getByText('Next'));
  act(() => jest.advanceTimersByTime(PAGE_MOVE_MS + 50));
  expect(screen.queryByText('Next')).toBeNull();
  expect(screen.getByText('Continue')).toBeTruthy();
});

it.each([
  [1.4, 'Next'],
  [1.51, 'Continue'],
  [2, 'Continue'],
  [1.49, 'Next'],
])('a swipe to %p pages shows %s', (pages, label) => {
  render(<OnboardingScreen />);
  swipeTo(1);
  swipeTo(pages);
  expect(screen.getByText(label)).toBeTruthy();
});

it.each([
  ['Skip on the first page', 0, 'Skip'],
  ['Skip on the third page', 2, 'Skip'],
  ['Continue', 2, 'Continue'],
])('%s replaces the whole stack with the tab shell', (_, page, label) => {
  render(<OnboardingScreen />);
  swipeTo(page);
  fireEvent.press(screen.getByText(label));
  expect(replaceAll).toHaveBeenCalledWith('BottomNavigation');
});
