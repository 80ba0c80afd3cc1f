import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BLOCK_GAP, LeagueList, blockLayout, type Row } from './LeagueList';
import { GAME_CARD_HEIGHT } from '../cards/EachLeagueGameCard';
import { LEAGUE_HEADER_HEIGHT } from '../cards/LeagueHeader';
import { PredictionsMenuHost } from '../cards/PredictionsMenu';
import type { TextProps } from '../kit/Text';
import type { League } from '../model/League';
import { day, league, match } from '../testSupport/matchFixtures';

/** The home team of every card drawn, once per draw of the card's body. */
const mockCardDraws: string[] = [];
jest.mock('../kit/Text', () => {
  const actual = jest.requireActual<typeof import('../kit/Text')>('../kit/Text');
  return {
    ...actual,
    Text(props: TextProps) {
      if (props.testID === 'home-team') mockCardDraws.push(String(props.children));
      return actual.Text(props);
    },
  };
});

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

describe('a redraw of the list draws only the cards that changed', () => {
  beforeEach(() => {
    mockCardDraws.length = 0;
  });

  function list(leagues: readonly League[], viewportHeight = 915, refreshing = false): React.JSX.Element {
    return (
      <PaperProvider>
        <PredictionsMenuHost>
          <LeagueList
            leagues={leagues}
            viewportHeight={viewportHeight}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => undefined} />}
          />
        </PredictionsMenuHost>
      </PaperProvider>
    );
  }

  /** The same day as new records, as a refresh brings it; `change` may alter some of them. */
  function refetched(leagues: readonly League[], change = (m: ReturnType<typeof match>) => m): League[] {
    return leagues.map((l) =>
      league(
        l.league_details,
        l.league_id,
        l.matches.map((m) => change(match({ ...m, predictions: Object.freeze([...m.predictions]) }))),
      ),
    );
  }

  const shown = day(2, 3);
  const everyCard = shown.flatMap((l) => l.matches.map((m) => m.home_team));

  it.each<[string, (leagues: readonly League[]) => React.JSX.Element]>([
    ['another window height', (leagues) => list(leagues, 700)],
    ['the pull indicator showing', (leagues) => list(leagues, 915, true)],
    ['the same matches as new records', (leagues) => list(refetched(leagues))],
  ])('for %s, no card is drawn again', (_, redraw) => {
    const { rerender } = render(list(shown));
    expect(mockCardDraws).toEqual(everyCard);
    mockCardDraws.length = 0;
    rerender(redraw(shown));
    expect(mockCardDraws).toEqual([]);
  });

  it('a new prediction, time or crest draws that card alone', () => {
    const { rerender } = render(list(shown));
    const changes: ((m: ReturnType<typeof match>) => ReturnType<typeof match>)[] = [
      (m) => match({ ...m, predictions: Object.freeze([...m.predictions, '2.5']) }),
      (m) => match({ ...m, time: '20:00:00' }),
      (m) => match({ ...m, away_team_img: 'other.png' }),
    ];
    for (const change of changes) {
      mockCardDraws.length = 0;
      rerender(list(refetched(shown, (m) => (m.home_team === 'Home 1.1' ? change(m) : m))));
      expect(mockCardDraws).toEqual(['Home 1.1']);
    }
  });

  it('the browser list asks again for every built row when its window moves: an unchanged row draws nothing', () => {
    render(list(shown));
    const { data, renderItem } = screen.UNSAFE_getByType(FlatList<Row>).props;
    const draw = renderItem as ListRenderItem<Row>;
    const separators = { highlight: jest.fn(), unhighlight: jest.fn(), updateProps: jest.fn() };
    // what the browser's list does on each move of its window: renderItem for every built row
    function Cells({ moves }: { moves: number }): React.JSX.Element {
      return (
        <PredictionsMenuHost>
          {(data as readonly Row[]).map((item, index) => (
            <React.Fragment key={`${item.key}:${moves >= 0}`}>
              {draw({ item, index, separators })}
            </React.Fragment>
          ))}
        </PredictionsMenuHost>
      );
    }
    mockCardDraws.length = 0;
    const cells = render(<Cells moves={0} />);
    expect(mockCardDraws).toEqual(everyCard);
    mockCardDraws.length = 0;
    cells.rerender(<Cells moves={1} />);
    expect(mockCardDraws).toEqual([]);
  });
});
