/*
 * Drives the onboarding screen on Jest's fake clock and checks its buttons, page indicator,
 * colours and what a screen reader can reach. Pages turn in two ways here: a press on Next
 * followed by moving the clock, or a hand-built scroll event that reports an offset. Navigation
 * and the reduced-motion and high-contrast settings are mocked, and the setup before each case
 * puts them back to a known state, so a case that wants another setting must choose it before it
 * renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { OnboardingScreen } from './OnboardingScreen';
import { useHighContrast } from '../kit/contrast';
import { replaceAll } from '../kit/navigation';
import { useReduceMotion } from '../kit/reduceMotion';
import { highContrastPalette, palette } from '../theme/palette';
import { PAGE_MOVE_MS } from '../theme/timing';

/**
 * Taken from the query's return type, so the colour helper accepts just what the role queries
 * yield.
 */
type Element = ReturnType<typeof screen.getByRole>;

jest.mock('../kit/navigation', () => ({ replaceAll: jest.fn() }));
jest.mock('../kit/reduceMotion', () => ({ useReduceMotion: jest.fn(() => false) }));
jest.mock('../kit/contrast', () => jest.requireActual('../testSupport/contrastMock').contrastMock());

/**
 * The screen measures its pages by the window too. If the two widths differed, a whole number of
 * pages here would not land on a page there.
 */
const width = Dimensions.get('window').width;

/**
 * Reports an offset of `pages` page widths to the pager; a fraction is a drag between two pages.
 * With a width of 400, swipeTo(1.4) reports x = 560 out of a content width of 1200.
 */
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
  // The mock outlives a single case, so without this a call left from one case could satisfy the
  // expectation of a later one.
  (replaceAll as jest.Mock).mockClear();
  jest.mocked(useHighContrast).mockReturnValue(false);
  jest.mocked(useReduceMotion).mockReturnValue(false);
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
  // The extra 50 ms carries the clock past the end of the move, and act lets the resulting state
  // changes render before the next query.
  act(() => jest.advanceTimersByTime(PAGE_MOVE_MS + 50));
  expect(screen.getByText('Next')).toBeTruthy();
  fireEvent.press(screen.getByText('Next'));
  act(() => jest.advanceTimersByTime(PAGE_MOVE_MS + 50));
  expect(screen.queryByText('Next')).toBeNull();
  expect(screen.getByText('Continue')).toBeTruthy();
});

// The label follows the nearest page: 1.4 and 1.49 round to 1, the middle page, which keeps Next,
// while 1.51 rounds to 2, the last page. The change therefore comes half-way through the drag, not
// once the page rests.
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

// Skip is tried at both ends because it stays beside Continue on the last page; a row with page 0
// swipes to where the pager already stands.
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

describe("Next's page turn", () => {
  /** Where the indicator's mark stands: it stretches towards the next dot while the pages move. */
  function mark(): { left: number; width: number } {
    // includeHiddenElements lets the query find the mark even though it is hidden from screen
    // readers.
    const { left, width } = StyleSheet.flatten(
      screen.getByTestId('page-indicator-mark', { includeHiddenElements: true }).props.style,
    );
    return { left: Number(left), width: Number(width) };
  }
  const indicatorText = (): unknown =>
    screen.getByRole('progressbar', { name: 'Page indicator' }).props['aria-valuetext'];

  it.each([
    ['as today the pages slide over 200 ms', false],
    ['with less motion the next page is there at once', true],
  ])('%s', (_, reduce) => {
    // Chosen before the render, so that the first render already reads it.
    jest.mocked(useReduceMotion).mockReturnValue(reduce);
    render(<OnboardingScreen />);
    // where the mark rests on each page, as a swipe leaves it
    const rest = [0, 1, 2].map((p) => {
      swipeTo(p);
      return mark();
    });
    // Measuring left the pager on the last page, which has no Next to press.
    swipeTo(0);

    // `page` is the page the press leads to, so `rest[page - 1]` is where the mark started from.
    for (const page of [1, 2]) {
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      if (reduce) {
        // The clock has not moved since the press, so a page turn that needed a timer would fail
        // here.
        expect(mark()).toEqual(rest[page]);
        expect(indicatorText()).toBe(`page ${page + 1} of 3`);
      } else {
        act(() => jest.advanceTimersByTime(PAGE_MOVE_MS / 2));
        // on the way: stretched from the page it left, which is still the page read out
        expect(mark().left).toBe(rest[page - 1].left);
        expect(mark().width).toBeGreaterThan(rest[page - 1].width);
        expect(indicatorText()).toBe(`page ${page} of 3`);
      }
      // In the sliding case one and a half times the move has now passed, so it is over. With less
      // motion this shows that nothing shifts afterwards.
      act(() => jest.advanceTimersByTime(PAGE_MOVE_MS));
      expect(mark()).toEqual(rest[page]);
      expect(indicatorText()).toBe(`page ${page + 1} of 3`);
    }
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});

describe('for screen readers', () => {
  // Queries afresh on each call, so an expectation reads the props of the latest render.
  const indicator = (): Element => screen.getByRole('progressbar', { name: 'Page indicator' });

  it('the indicator says the settled page and announces a change', () => {
    render(<OnboardingScreen />);
    expect(indicator()).toHaveAccessibilityValue({ text: 'page 1 of 3' });
    expect(indicator().props.accessibilityLiveRegion).toBe('polite');

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    act(() => jest.advanceTimersByTime(PAGE_MOVE_MS + 50));
    expect(indicator()).toHaveAccessibilityValue({ text: 'page 2 of 3' });
  });

  it('only the page in view is there for a screen reader, as the pages turn', () => {
    render(<OnboardingScreen />);
    // Leaves hidden headings out and so lists what a screen reader can reach, whereas the query
    // after it takes in the hidden ones to learn all three titles in page order.
    const headings = () => screen.getAllByRole('header').map((h) => h.props.children);
    const [first, second, third] = screen
      .getAllByRole('header', { includeHiddenElements: true })
      .map((h) => h.props.children);
    expect(headings()).toEqual([first]);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    act(() => jest.advanceTimersByTime(PAGE_MOVE_MS + 50));
    expect(headings()).toEqual([second]);
    swipeTo(2);
    expect(headings()).toEqual([third]);
  });

  // Each drag starts from the middle page. 0.49 rounds down to 0 and reads as page 1, 1.4 rounds
  // to 1 and reads as page 2.
  it.each([
    [2, 'page 3 of 3'],
    [1.4, 'page 2 of 3'],
    [0.49, 'page 1 of 3'],
  ])('a swipe to %p pages reads %j', (pages, text) => {
    render(<OnboardingScreen />);
    swipeTo(1);
    swipeTo(pages);
    expect(indicator()).toHaveAccessibilityValue({ text });
  });
});

/** The colour the button draws behind its label. */
function fillOf(button: Element): unknown {
  // Only host nodes, whose type is a string, count; the first one in the tree with a background
  // wins. A button with no fill gives undefined, which no palette colour matches.
  const filled = button.findAll(
    (node: Element) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor,
  );
  return StyleSheet.flatten(filled[0]?.props.style)?.backgroundColor;
}

const markColour = (): unknown =>
  StyleSheet.flatten(screen.getByTestId('page-indicator-mark', { includeHiddenElements: true }).props.style)
    .backgroundColor;

it.each([
  ['standard', false, palette.accentFill, palette.dotCurrent],
  ['high-contrast', true, highContrastPalette.accentFill, highContrastPalette.dotCurrent],
])('with %s colours the buttons and the current dot take that set', (_, high, fill, mark) => {
  jest.mocked(useHighContrast).mockReturnValue(high);
  render(<OnboardingScreen />);
  expect(fillOf(screen.getByRole('button', { name: 'Skip' }))).toBe(fill);
  expect(fillOf(screen.getByRole('button', { name: 'Next' }))).toBe(fill);
  expect(markColour()).toBe(mark);
  // Continue exists only on the last page, so its fill can be checked only after this swipe.
  swipeTo(2);
  expect(fillOf(screen.getByRole('button', { name: 'Continue' }))).toBe(fill);
});
