import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { baseUrl } from '../config';
import { EachLeagueGameCard, kickOffTime } from './EachLeagueGameCard';
import { PredictionsMenuHost } from './PredictionsMenu';
import { match } from '../testSupport/matchFixtures';

function openMenu(pageX = 300, pageY = 420): void {
  fireEvent.press(screen.getByRole('button', { name: 'All predictions' }), { nativeEvent: { pageX, pageY } });
}

function renderCard(overrides: Parameters<typeof match>[0]): void {
  render(
    <PredictionsMenuHost>
      <EachLeagueGameCard match={match(overrides)} />
    </PredictionsMenuHost>,
  );
}

describe('kickOffTime', () => {
  it.each([
    ['18:30:00', '18:30'],
    ['18:30:00.000', '18:30'],
    ['7:05:00', '07:05'],
    ['1:2:3', '01:02'],
    ['00:00:59', '00:00'],
    ['23:59:00Z', '23:59'],
    // Not "HH:mm:ss": shown as it came.
    ['00:00', '00:00'],
    ['', ''],
    ['soon', 'soon'],
    ['24:00:00', '24:00:00'],
    ['25:00:00', '25:00:00'],
    ['12:00:60', '12:00:60'],
    ['12:61:00', '12:61:00'],
    ['T18:30:00', 'T18:30:00'],
  ])('%j shows as %j', (time, shown) => {
    expect(kickOffTime(time)).toBe(shown);
  });
});

it('shows the time, both teams and their crests at the service address', () => {
  renderCard({ time: '7:05:00', home_team: 'Lions', home_team_img: 'a b.png', away_team: 'Bears' });
  expect(screen.getByText('07:05')).toBeTruthy();
  expect(screen.getByText('Lions')).toBeTruthy();
  expect(screen.getByText('Bears')).toBeTruthy();
  // joined as plain text: no encoding of the file name
  expect(screen.getByTestId(`crest:${baseUrl}/uploads/teams/a%20b.png`)).toBeTruthy();
  expect(screen.getByTestId(`crest:${baseUrl}/uploads/teams/away.png`)).toBeTruthy();
});

it('keeps the placeholder for an empty crest name and for a crest that fails to load', () => {
  renderCard({ home_team_img: '', away_team_img: 'gone.png' });
  expect(screen.getAllByTestId('crest-placeholder')).toHaveLength(1);

  fireEvent(screen.getByTestId(`crest:${baseUrl}/uploads/teams/gone.png`), 'error', {
    nativeEvent: { error: 'not found' },
  });
  expect(screen.getAllByTestId('crest-placeholder')).toHaveLength(2);
});

describe('predictions', () => {
  it('one prediction: its text and no menu button', () => {
    renderCard({ predictions: ['Over 2.5'] });
    expect(screen.getByText('Over 2.5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'All predictions' })).toBeNull();
  });

  it('none: the card is shown without predictions', () => {
    renderCard({ predictions: [], home_team: 'Lions' });
    expect(screen.getByText('Lions')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'All predictions' })).toBeNull();
  });

  it('several: the first and a button whose menu lists all in order; choosing closes it', () => {
    renderCard({ predictions: ['A', 'B'] });
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('B')).toBeNull();
    expect(screen.queryByTestId('predictions-menu')).toBeNull();

    openMenu();
    const items = screen.getAllByTestId('prediction-menu-item');
    expect(items.map((item) => within(item).getByText(/.+/).props.children)).toEqual(['A', 'B']);

    fireEvent.press(items[1]);
    expect(screen.queryByTestId('predictions-menu')).toBeNull();
    const card = within(screen.getByTestId('game-card'));
    expect(card.getByText('A')).toBeTruthy();
    expect(card.queryByText('B')).toBeNull();
  });

  it('the menu opens below the tapped arrow, inside the screen, and a tap outside closes it', () => {
    const { width } = Dimensions.get('window');
    renderCard({ predictions: ['A', 'B', 'C'] });
    openMenu(width - 10, 200);
    const {
      left,
      top,
      width: menuWidth,
    } = StyleSheet.flatten(screen.getByTestId('predictions-menu').props.style);
    expect(left + menuWidth).toBeLessThanOrEqual(width);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(top).toBeGreaterThan(200);

    fireEvent.press(screen.getByTestId('predictions-menu-outside'));
    expect(screen.queryByTestId('predictions-menu')).toBeNull();
  });
});
