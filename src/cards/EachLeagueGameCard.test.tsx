import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Menu, PaperProvider } from 'react-native-paper';

import { baseUrl } from '../config';
import { match } from '../widgets/testFixtures';
import { EachLeagueGameCard, kickOffTime } from './EachLeagueGameCard';

function renderCard(overrides: Parameters<typeof match>[0]): void {
  render(
    <PaperProvider>
      <EachLeagueGameCard match={match(overrides)} />
    </PaperProvider>,
  );
}

describe('kickOffTime', () => {
  it.each([
    ['18:30:00', '18:30'],
    ['18:30:00.000', '18:30'],
    ['7:05:00', '07:05'],
    ['00:00:59', '00:00'],
    ['23:59:00Z', '23:59'],
    // Not "HH:mm:ss": shown as it came.
    ['00:00', '00:00'],
    ['', ''],
    ['soon', 'soon'],
    ['25:00:00', '25:00:00'],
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
  expect(screen.getByTestId(`crest:${baseUrl}/uploads/teams/a b.png`)).toBeTruthy();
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

  it('several: the first and a button whose menu lists all in order; choosing closes it', async () => {
    renderCard({ predictions: ['A', 'B'] });
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('B')).toBeNull();

    expect(screen.UNSAFE_getByType(Menu).props.visible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'All predictions' }));
    await act(async () => {}); // the menu shows itself on a later tick
    expect(screen.UNSAFE_getByType(Menu).props.visible).toBe(true);
    const items = screen.getAllByTestId('prediction-menu-item');
    expect(items.map((item) => within(item).getByText(/.+/).props.children)).toEqual(['A', 'B']);

    fireEvent.press(items[1]);
    await act(async () => {});
    // the menu's closing animation is the library's; what we control is that it is told to close
    expect(screen.UNSAFE_getByType(Menu).props.visible).toBe(false);
    const card = within(screen.getByTestId('game-card'));
    expect(card.getByText('A')).toBeTruthy();
    expect(card.queryByText('B')).toBeNull();
  });
});
