/*
 * Checks the guide page against a full copy of its wording and against its structure. Each test
 * starts from a fresh render inside the theme provider, then finds elements by test id or role.
 * The wording test flattens the nested text into one string first, because the heading is a text
 * element inside the larger one.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../App';
import { GuideScreen } from './GuideScreen';

// Written out in full on purpose: the text must match character for character.
const expectedLines = [
  ' VANTARO is a Prediction website designed for Sport, Sport-bet lovers, and Sport- news lovers. It contains some features and pages which enables the users to enjoy their time spent on the website, it includes sport news page, predictions page, customer support and Telegram channels for daily and weekly bookings drops.',
  'VANTARO predicted games are now free and all accessible freely from each users end with easy and descriptive navigation plus fast response.',
  'Our predictions are thoroughly screened and well analyzed based on their last and previous performance on each matches.',
  'FEATURES AND FUNCTIONALITIES',
  'For Football, here are the meaning to some of our prediction codes;',
  '0.5 ->> 1 goal',
  '1.5 ->> 2 goals',
  '2.5 ->> 3 goals',
  'H - 0.5 ->> Home 1 goal',
  'H - 1.5 ->> Home 2 goals',
  'A - 0.5 ->> Away 1 goal',
  'A - 1.5 ->> Away 2 goals',
  'For Basketball;',
  '141 - 146 means you can chose any points from 141, 142, 143, 144 and from 145 to 146 is risky but also have high possibilities of coming home. Anything above 146 has high chances of losing and not guaranteed!',
  'Same formula applies to every other codes on basketball, follow that formula to enjoy more games success! ',
];

// The screen is rendered before each test, so the tests query the shared screen object and don't
// call render themselves.
beforeEach(() => {
  render(
    <PaperProvider theme={appTheme}>
      <GuideScreen />
    </PaperProvider>,
  );
});

/** The text as drawn, its nested parts joined. */
interface Drawn {
  children: (Drawn | string)[];
}

/**
 * Walks the tree depth first and joins without a separator, so the result holds just the
 * characters drawn. For children "a", a nested text "b" and "c" it gives "abc".
 */
function textOf(node: Drawn): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

it('shows the fifteen lines, each after the first on a new line indented by eight spaces', () => {
  const text = textOf(screen.getByTestId('guide-text'));
  // The separator is a newline and eight spaces, spelled out here so that a change to the page's
  // own constant makes this fail.
  expect(text).toBe(expectedLines.join('\n        '));
  const shown = text.split('\n');
  expect(shown).toHaveLength(15);
  // The first line has one leading space of its own, which trimming would lose.
  expect(shown[0]).toMatch(/^ VANTARO/);
  // Exactly eight spaces: the ninth character must not be blank, so a doubled indent fails too.
  expect(shown.slice(1).every((line) => /^ {8}\S/.test(line))).toBe(true);
  // The trailing space belongs to the last line and must survive as well.
  expect(shown[14]).toMatch(/success! $/);
});

it('scrolls the text under a title bar that stays outside the scroll area', () => {
  const scroll = screen.getByTestId('guide-scroll');
  expect(within(scroll).getByTestId('guide-text')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'VANTARO GUIDE' })).toBeTruthy();
  // The title exists on the page but not within the scroll area, which is what keeps it in place
  // while the text moves.
  expect(within(scroll).queryByText('VANTARO GUIDE')).toBeNull();
});

it('the line that opens the features is a heading for screen readers, inside the one text', () => {
  const heading = screen.getByRole('heading', { name: 'FEATURES AND FUNCTIONALITIES' });
  // Compares the element instance, so this is the same heading and not a second one with equal
  // text.
  expect(within(screen.getByTestId('guide-text')).getByRole('heading')).toBe(heading);
  // drawn as the lines around it
  expect(heading.props.style).toBeUndefined();
});
