/*
 * Checks the league list from three sides: its arithmetic (row offsets, layout scale, opening row)
 * by calling the exported functions directly, the laid-out heights against the rendered ones, and
 * how much is drawn again when props or follows change. Redraws are observed through a replaced
 * `Text` that records the home team's name in one shared array, and through MobX's spy for
 * observer components. The array and the font scale are module state, so hooks put them back
 * around tests, and a test empties the array after the first draw, before the change it measures.
 */
import { act, render, screen } from '@testing-library/react-native';
import { spy } from 'mobx';
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BLOCK_GAP, LeagueList, blockLayout, layoutScale, openingAt, type Row } from './LeagueList';
import { GAME_CARD_HEIGHT } from '../cards/EachLeagueGameCard';
import { LEAGUE_HEADER_HEIGHT } from '../cards/LeagueHeader';
import { PredictionsMenuHost } from '../cards/PredictionsMenu';
import { FollowController } from '../controller/FollowController';
import { captureDebugLog } from '../kit/debugLog';
import { registerOrGet, resetRegistry } from '../kit/registry';
import type { TextProps } from '../kit/Text';
import { leagueFollow, teamFollow, type Follow } from '../model/follows';
import type { League } from '../model/League';
import { day, league, match } from '../testSupport/matchFixtures';

const DAY = '2024-05-01';

/** The home team of every card drawn, once per draw of the card's body. */
const mockCardDraws: string[] = [];
// Jest hoists this call above the imports, and lets the factory refer to outer variables whose
// names begin with `mock`. The array is first touched when a `Text` is drawn, by which time it has
// been initialised.
jest.mock('../kit/Text', () => {
  const actual = jest.requireActual<typeof import('../kit/Text')>('../kit/Text');
  return {
    ...actual,
    Text(props: TextProps) {
      if (props.testID === 'home-team') mockCardDraws.push(String(props.children));
      // Calling the real `Text` as a function, not as an element, adds no component layer: any
      // hooks it uses run as part of this component.
      return actual.Text(props);
    },
  };
});

/** The text size the list lays its rows out for. */
let mockFontScale = 1;
// The value is read on each call but notifies nobody, so it has to be set before rendering;
// changing it later redraws nothing by itself.
jest.mock('../kit/fontScale', () => ({
  ...jest.requireActual<typeof import('../kit/fontScale')>('../kit/fontScale'),
  useFontScale: () => mockFontScale,
}));
afterEach(() => {
  mockFontScale = 1;
});

// The list renders its later rows from a batching timer; held fake, it never fires
// between a test's end and its clean-up, outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the rows of a day', () => {
  // Two cards under the first league and one under the second give blocks of unequal length, seven
  // rows in all, so an offset that assumed equal blocks would not pass.
  const twoLeagues = [league('Ligue 1', 1n, [match(), match()]), league('LaLiga', 2n, [match()])];

  /** Where each row starts when headings, cards and gaps are h, c and g high. */
  function expectedOffsets(h: number, c: number, g: number): number[] {
    // With h = 10, c = 20 and g = 5 this gives 0, 10, 30, 50, 55, 65, 85. The last entry is where
    // the closing gap starts, not where the content ends.
    return [0, h, h + c, h + 2 * c, h + 2 * c + g, 2 * h + 2 * c + g, 2 * h + 3 * c + g];
  }

  it('every row is placed at the sum of the heights above it, a gap closing each block', () => {
    const { rows, offsets, heights } = blockLayout(twoLeagues, DAY, 915, 1);
    const kinds = rows.map((row) => row.kind);
    expect(kinds).toEqual(['header', 'card', 'card', 'gap', 'header', 'card', 'gap']);
    // at the usual text size, the heights as they have always been
    expect(heights).toEqual({ header: LEAGUE_HEADER_HEIGHT, card: GAME_CARD_HEIGHT, gap: BLOCK_GAP });
    expect(offsets).toEqual(expectedOffsets(LEAGUE_HEADER_HEIGHT, GAME_CARD_HEIGHT, BLOCK_GAP));
    // Keys join the league's position with `h`, a match position or `g`, as in `0:h`, `0:1`,
    // `0:g`. The list needs them distinct even if two leagues or fixtures look alike.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('at twice the text size, headings and cards grow, the gap does not, and the offsets still add up', () => {
    const { offsets, heights } = blockLayout(twoLeagues, DAY, 915, 2);
    expect(heights.header).toBeGreaterThan(LEAGUE_HEADER_HEIGHT);
    expect(heights.card).toBeGreaterThan(GAME_CARD_HEIGHT);
    expect(heights.gap).toBe(BLOCK_GAP);
    expect(offsets).toEqual(expectedOffsets(heights.header, heights.card, BLOCK_GAP));
    // fewer rows start within the first screen once they are taller
    expect(blockLayout(day(3, 10), DAY, 915, 2).firstScreen).toBeLessThan(
      blockLayout(day(3, 10), DAY, 915, 1).firstScreen,
    );
  });

  // The component derives its scale from the window width too, so the heights match those of
  // `blockLayout` at `scale` as long as the test window is not narrower than the narrowest screen.
  it.each([1, 1.3, 2])('at scale %d each row is drawn as high as the list lays it out', (scale) => {
    mockFontScale = scale;
    render(
      <PaperProvider>
        <PredictionsMenuHost>
          <LeagueList leagues={twoLeagues} day={DAY} viewportHeight={915} />
        </PredictionsMenuHost>
      </PaperProvider>,
    );
    const { data, getItemLayout } = screen.UNSAFE_getByType(FlatList<Row>).props;
    const layout = (index: number): { length: number; offset: number } => getItemLayout(data, index);
    const drawn = [
      ...screen.getAllByTestId('league-header').map((row) => ({ kind: 'header' as const, row })),
      ...screen.getAllByTestId('game-card').map((row) => ({ kind: 'card' as const, row })),
    ];
    // Two headings and three cards; the gaps carry no test id and are checked through the layout
    // below. The count also keeps the loop from passing over an empty or partial set.
    expect(drawn).toHaveLength(5);
    const { heights } = blockLayout(twoLeagues, DAY, 915, scale);
    for (const { kind, row } of drawn) {
      expect(StyleSheet.flatten(row.props.style).minHeight).toBe(heights[kind]);
    }
    (data as Row[]).forEach((row, i) => {
      expect(layout(i).length).toBe(heights[row.kind]);
      // Compares neighbours, so a height that disagrees with the next offset shows up at the row
      // where it happens.
      if (i > 0) expect(layout(i).offset).toBe(layout(i - 1).offset + layout(i - 1).length);
    });
  });

  it('the pull-to-refresh control given to the list is the one the list scrolls with', () => {
    const onRefresh = jest.fn();
    render(
      <PaperProvider>
        <PredictionsMenuHost>
          <LeagueList
            leagues={[league('Ligue 1', 1n, [match()])]}
            day={DAY}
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
    // Emptied in place, because the replaced `Text` pushes into this same array.
    mockCardDraws.length = 0;
  });

  function list(leagues: readonly League[], viewportHeight = 915, refreshing = false): React.JSX.Element {
    // Each call builds a new refresh control with a new `onRefresh`, so even a redraw with equal
    // arguments hands the list a changed prop.
    return (
      <PaperProvider>
        <PredictionsMenuHost>
          <LeagueList
            leagues={leagues}
            day={DAY}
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

  // The first two cases keep the same `leagues` array, so the memoised rows survive and
  // `LeagueRow` skips them. The third builds new row objects, which `LeagueRow` sees as changed,
  // so there the skipping has to happen further down, in the card.
  it.each<[string, (leagues: readonly League[]) => React.JSX.Element]>([
    ['another window height', (leagues) => list(leagues, 700)],
    ['the pull indicator showing', (leagues) => list(leagues, 915, true)],
    ['the same matches as new records', (leagues) => list(refetched(leagues))],
  ])('for %s, no card is drawn again', (_, redraw) => {
    const { rerender } = render(list(shown));
    // Proves that the recorder sees the cards at all; without it, the empty result expected below
    // could pass for the wrong reason.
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
    // Changes do not pile up: each starts from `shown`. Going from the first to the second
    // therefore drops the added prediction and sets the time in one redraw, still expected as a
    // single draw of that card.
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
      // The key ends in `true` for both 0 and 1 moves, for example `0:h:true`, so React updates
      // the existing rows instead of mounting new ones. Mounting anew would draw every card
      // whatever the memoisation does.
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
    // Drops the draws of the list rendered above, which was needed just for its `data` and
    // `renderItem`.
    mockCardDraws.length = 0;
    const cells = render(<Cells moves={0} />);
    expect(mockCardDraws).toEqual(everyCard);
    mockCardDraws.length = 0;
    cells.rerender(<Cells moves={1} />);
    expect(mockCardDraws).toEqual([]);
  });
});

describe('a follow draws again only what it marks', () => {
  // the follows' own lines ("No follows stored on this device") stay out of the output
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.stop());
  let follows: FollowController;
  beforeEach(() => {
    // The registry is emptied before the controller is registered, so a test starts with its own
    // controller. Its storage reads as null and its writes do nothing, hence no follow carries
    // over.
    resetRegistry();
    follows = registerOrGet(
      FollowController,
      () => new FollowController({ read: async () => null, write: async () => {} }),
    );
    mockCardDraws.length = 0;
  });

  /**
   * The observers drawn while a change that awaits runs to its end, by name, sorted: as
   * observersDrawn counts them (testSupport/redraws), for a change that is not done at once.
   */
  async function observersDrawnBy(change: () => Promise<void>): Promise<string[]> {
    // Repeats are kept, so a component drawn for three cards appears three times; sorting makes
    // the result independent of the order in which reactions run.
    const drawnBy: string[] = [];
    const stop = spy((event) => {
      if (event.type === 'reaction' && event.name.startsWith('observer')) {
        // Cuts the prefix off the reaction's name: `observerFollowingCard` becomes
        // `FollowingCard`.
        drawnBy.push(event.name.slice('observer'.length));
      }
    });
    try {
      await act(change);
    } finally {
      // A spy listens globally, so it must be removed even when the change throws, or it would go
      // on recording later tests.
      stop();
    }
    return drawnBy.sort();
  }

  // two leagues of three matches: "Home 0.0" against "Away 0.0" and so on
  const shown = day(2, 3);

  // The columns are the case's name, the follow, the observers expected to draw in sorted order,
  // and the home team names expected to be drawn again. The sport `2` has to agree with the list's
  // `sportId`.
  it.each<[string, Follow, string[], string[]]>([
    ['a home team', teamFollow('2', 'Home 1.1')!, ['FollowingCard', 'MarkedLine'], ['Home 1.1']],
    // the home team's name is not drawn again for its opponent
    ['an away team', teamFollow('2', 'Away 0.2')!, ['FollowingCard', 'MarkedLine'], []],
    // each of its cards offers the league under a new label; their names stay as drawn
    [
      'a league',
      leagueFollow('2', shown[1])!,
      ['FollowingCard', 'FollowingCard', 'FollowingCard', 'FollowingHeading', 'MarkedLine'],
      [],
    ],
  ])(
    'following %s draws its mark and nothing of the other rows, and so does unfollowing',
    async (_, follow, observers, names) => {
      render(
        <PaperProvider>
          <PredictionsMenuHost>
            <LeagueList leagues={shown} day={DAY} sportId="2" viewportHeight={915} />
          </PredictionsMenuHost>
        </PaperProvider>,
      );
      // The stored follows are read before the array is emptied, so loading them is not counted as
      // part of the toggle.
      await act(() => follows.read());
      expect(mockCardDraws).toHaveLength(6);
      mockCardDraws.length = 0;

      expect(await observersDrawnBy(() => follows.toggle(follow))).toEqual(observers);
      expect(mockCardDraws).toEqual(names);
      // One star for a followed league too: its heading is marked, not its three cards. Hidden
      // elements are included so that a star kept from accessibility tools still counts.
      expect(screen.getAllByTestId('follow-star', { includeHiddenElements: true })).toHaveLength(1);

      mockCardDraws.length = 0;
      expect(await observersDrawnBy(() => follows.toggle(follow))).toEqual(observers);
      expect(mockCardDraws).toEqual(names);
      expect(screen.queryAllByTestId('follow-star', { includeHiddenElements: true })).toHaveLength(0);
    },
  );

  it('a refresh that brings the same day as new records draws no card again', async () => {
    // Unlike `refetched` above, this passes on the same `predictions` array of each match; the
    // league and match records are built again.
    const refetch = (): League[] =>
      shown.map((l) =>
        league(
          l.league_details,
          l.league_id,
          l.matches.map((m) => match({ ...m })),
        ),
      );
    const drawn = (leagues: readonly League[]): React.JSX.Element => (
      <PaperProvider>
        <PredictionsMenuHost>
          <LeagueList leagues={leagues} day={DAY} sportId="2" viewportHeight={915} />
        </PredictionsMenuHost>
      </PaperProvider>
    );
    const { rerender } = render(drawn(shown));
    await act(() => follows.read());
    mockCardDraws.length = 0;
    rerender(drawn(refetch()));
    expect(mockCardDraws).toEqual([]);
    // another day's list is drawn anew: its cards' menus share another day
    rerender(
      <PaperProvider>
        <PredictionsMenuHost>
          <LeagueList leagues={refetch()} day="2024-05-02" sportId="2" viewportHeight={915} />
        </PredictionsMenuHost>
      </PaperProvider>,
    );
    expect(mockCardDraws).toHaveLength(6);
  });

  it("the rows carry their league and the list's day, for the card's menu", () => {
    const { rows } = blockLayout(shown, DAY, 915, 1);
    for (const row of rows) {
      if (row.kind !== 'card') continue;
      expect(row.day).toBe(DAY);
      // `toContain` compares by identity, so the row must carry the very league that holds its
      // match, not an equal one.
      expect(row.league.matches).toContain(row.match);
    }
    // Without this count, the loop would also pass if no card rows were produced.
    expect(rows.filter((row) => row.kind === 'card')).toHaveLength(6);
  });
});

describe('the scale the rows are laid out for', () => {
  // At or above 360 px the font scale passes through unchanged. Below it the scale is multiplied
  // by 360 / width: 2 × 360 / 180 = 4.
  it.each([
    // [font scale, window width, layout scale]
    [1, 412, 1],
    [1, 360, 1],
    [2, 360, 2],
    // a 412 px phone zoomed to 200% in the browser
    [1, 206, 360 / 206],
    [2, 180, 4],
  ])('text at %s× on a %s px wide window lays rows out for %s×', (fontScale, width, expected) => {
    expect(layoutScale(fontScale, width)).toBeCloseTo(expected, 6);
  });
});

describe('where a list opens for a league to bring to the top', () => {
  // rows of 100 from 0: the content ends at 1,000 (its room below included), the screen is 400 high
  const offsets = Array.from({ length: 10 }, (_, i) => i * 100);
  // With 1,000 of content and a 400 screen, a row can reach the top if at least 400 lies from its
  // start to the end. Row 6 has exactly 400 and qualifies. Row 8 has 200, so the search steps back
  // past row 7, with 300, to row 6.
  it.each([
    ['no league asked for', -1, { initialRow: 0, toEnd: false }],
    ['the first row', 0, { initialRow: 0, toEnd: false }],
    ['a row that can reach the top', 3, { initialRow: 3, toEnd: false }],
    ['the last row that can', 6, { initialRow: 6, toEnd: false }],
    [
      'a row in the last screen: from the last row that can, then to the end',
      8,
      { initialRow: 6, toEnd: true },
    ],
  ])('%s', (_, startRow, opening) => {
    expect(openingAt(startRow, offsets, 1000, 400)).toEqual(opening);
  });

  it('a day shorter than the screen is drawn from its first row, and scrolled to its end', () => {
    // Even row 0 has just 300 below its start, less than the 400 screen, so the backward search
    // finds no fitting row and stops at 0, with `toEnd` still set.
    expect(openingAt(2, [0, 100, 200], 300, 400)).toEqual({ initialRow: 0, toEnd: true });
  });
});
