/*
 * Renders LoadProblem with a timeout and checks what a screen reader gets from it, then that one
 * press of the button calls onRetry once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadProblem } from './LoadProblem';
import { problemSentence, type Problem } from '../api/problem';

const problem: Problem = { kind: 'timeout', detail: '' };

it('a failed load is read out politely when it appears: its title as a heading, its picture left out', () => {
  const onRetry = jest.fn();
  render(<LoadProblem title="Couldn't load the booking codes" problem={problem} onRetry={onRetry} />);

  expect(screen.getByTestId('load-problem').props.accessibilityLiveRegion).toBe('polite');
  expect(screen.getByRole('header', { name: "Couldn't load the booking codes" })).toBeTruthy();
  // The expected sentence comes from problemSentence itself, so rewording it does not break this
  // test; only its being shown is checked.
  expect(screen.getByText(problemSentence(problem))).toBeTruthy();
  expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({
    accessible: false,
    'aria-hidden': true,
  });

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
