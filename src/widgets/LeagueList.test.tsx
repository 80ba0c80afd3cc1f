import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BLOCK_GAP, LeagueList, blockLayout } from './LeagueList';
import { GAME_CARD_HEIGHT } from '../cards/EachLeagueGameCard';
import { LEAGUE_HEADER_HEIGHT } from '../cards/LeagueHeader';
import { PredictionsMenuHost } from '../cards/PredictionsMenu';
import { league, match } from '../testSupport/matchFixtures';

// The list renders its later rows from a batching timer; held fake, it never fires
// between a test's end and its clean-up, outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the rows of a day', () => {
  it('every row is placed at the sum of the fixed heights above it, a gap closing each block', () => {
    const { rows, offsets } = blockLayout(
      [league('Ligue 1', 1n, [match(), match()]), league('LaLiga', 2n, [match()])],
      915,
    );
    const kinds = rows.map((row) => row.kind);
    expect(kinds).toEqual(['header', 'card', 'card', 'gap', 'header', 'card', 'gap']);
    const h = LEAGUE_HEADER_HEIGHT;
    const c = GAME_CARD_HEIGHT;
    const g = BLOCK_GAP;
    expect(offsets).toEqual([0, h, h + c, h + 2 * c, h + 2 * c + g, 2 * h + 2 * c + g, 2 * h + 3 * c + g]);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('the pull-to-refresh control given to the list is the one the list scrolls with', () => {
    const onRefresh = jest.fn();
    render(
      <PaperProvider>
        <PredictionsMenuHost>
          <LeagueList
            leagues={[league('Ligue 1', 1n, [match()])]}
            viewportHeight={915}
            refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} testID="pull" />}
          />
        </PredictionsMenuHost>
      </PaperProvider>,
    );
    const list = screen.getByTestId('league-list');
    expect(list.props.refreshControl?.props.onRefresh).toBe(onRefresh);
  });
});
