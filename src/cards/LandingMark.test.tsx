/*
 * Checks the mark drawn over a card that a search result opened by moving fake time through its
 * hold and fade, and reading the opacity or outline that is then rendered. A shared spy stands in
 * for the screen reader's move, so its calls tell when the mark started. The last two tests put
 * the card under a hand-made navigation object whose screen can be shown and covered on command.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LandingMark } from './LandingMark';
import * as accessibilityFocus from '../kit/accessibilityFocus';
import { useReduceMotion } from '../kit/reduceMotion';
import { LANDING_MARK_FADE_MS, LANDING_MARK_HOLD_MS } from '../theme/timing';

// With the native driver off, the fade is worked out in JavaScript, where fake timers can move it
// and the rendered style shows it.
jest.mock('../kit/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));
jest.mock('../kit/reduceMotion', () => ({ useReduceMotion: jest.fn(() => false) }));

let focus: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  focus = jest.spyOn(accessibilityFocus, 'moveAccessibilityFocus').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The outline test makes this hook return true; false is put back so that the next test starts
  // with the fill again.
  jest.mocked(useReduceMotion).mockReturnValue(false);
});

/**
 * A style without an opacity counts as 1, as React Native draws it.
 */
function opacityOf(id: string): number {
  return Number(StyleSheet.flatten(screen.getByTestId(id).props.style).opacity ?? 1);
}

/** A screen that is under another one until `focus` is sent. */
function hiddenScreen(): { navigation: object; show: () => void; hide: () => void } {
  const listeners: (() => void)[] = [];
  let focused = false;
  return {
    navigation: {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        if (event === 'focus') listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    },
    show: () => {
      focused = true;
      // Goes over a copy, since a listener that unsubscribes while it runs would shift the array
      // and make the loop skip the next one.
      for (const listener of [...listeners]) listener();
    },
    // Sends no event: a covered screen can be noticed by asking isFocused again.
    hide: () => {
      focused = false;
    },
  };
}

it('a fill that holds, then fades out; the screen reader is moved to the card', () => {
  const card = createRef<View>();
  render(
    <View ref={card}>
      <LandingMark card={card} />
    </View>,
  );
  act(() => jest.advanceTimersByTime(50));
  expect(focus).toHaveBeenCalledWith(card.current);
  const start = opacityOf('landing-mark');
  expect(start).toBeGreaterThan(0);
  // This ends 50 ms before the hold does, counted from the render (50 + hold - 100), so the
  // opacity must not have moved yet.
  act(() => jest.advanceTimersByTime(LANDING_MARK_HOLD_MS - 100));
  expect(opacityOf('landing-mark')).toBe(start);
  act(() => jest.advanceTimersByTime(LANDING_MARK_FADE_MS + 200));
  expect(opacityOf('landing-mark')).toBe(0);
});

it('where the system asks for less motion, an outline that stays', () => {
  jest.mocked(useReduceMotion).mockReturnValue(true);
  const card = createRef<View>();
  render(
    <View ref={card}>
      <LandingMark card={card} />
    </View>,
  );
  act(() => jest.advanceTimersByTime(LANDING_MARK_HOLD_MS + LANDING_MARK_FADE_MS + 1000));
  expect(screen.queryByTestId('landing-mark')).toBeNull();
  expect(
    StyleSheet.flatten(screen.getByTestId('landing-mark-outline').props.style).borderWidth,
  ).toBeGreaterThan(0);
  expect(focus).toHaveBeenCalledTimes(1);
});

it('on a screen under another, nothing starts until that screen shows', () => {
  const card = createRef<View>();
  const { navigation, show } = hiddenScreen();
  render(
    <NavigationContext.Provider value={navigation as never}>
      <View ref={card}>
        <LandingMark card={card} />
      </View>
    </NavigationContext.Provider>,
  );
  act(() => jest.advanceTimersByTime(LANDING_MARK_HOLD_MS + LANDING_MARK_FADE_MS + 1000));
  expect(focus).not.toHaveBeenCalled();
  expect(opacityOf('landing-mark')).toBeGreaterThan(0);
  act(() => show());
  act(() => jest.advanceTimersByTime(50));
  expect(focus).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(LANDING_MARK_HOLD_MS + LANDING_MARK_FADE_MS + 200));
  expect(opacityOf('landing-mark')).toBe(0);
});

it('a screen covered again before it is drawn waits for its next showing: the screen on top keeps the focus', () => {
  const card = createRef<View>();
  const { navigation, show, hide } = hiddenScreen();
  render(
    <NavigationContext.Provider value={navigation as never}>
      <View ref={card}>
        <LandingMark card={card} />
      </View>
    </NavigationContext.Provider>,
  );
  // Both happen in one act with no time between them, so the focus event has been sent but the
  // screen is covered again before the timers run.
  act(() => {
    show();
    hide();
  });
  act(() => jest.advanceTimersByTime(50));
  expect(focus).not.toHaveBeenCalled();
  // The single call expected below also proves that the first, cut-short showing left nothing
  // waiting to run.
  act(() => show());
  act(() => jest.advanceTimersByTime(50));
  expect(focus).toHaveBeenCalledTimes(1);
});
