import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { EachLeagueGameCard, GAME_CARD_HEIGHT } from '../cards/EachLeagueGameCard';
import { LEAGUE_HEADER_HEIGHT, LeagueHeader } from '../cards/LeagueHeader';
import { leagueLogoOf } from '../cards/leagueLogos';
import { LoadProblem } from '../cards/LoadProblem';
import { PredictionsMenuHost } from '../cards/PredictionsMenu';
import { AllRequestController, type DayMap, type RawList } from '../controller/AllRequestController';
import { useController } from '../kit/useController';
import type { League } from '../model/League';
import type { MatchModel } from '../model/MatchModel';
import type { SportId } from '../model/sports';
import { palette } from '../theme/palette';
import { radii, spacing } from '../theme/spacing';
import { typeSize } from '../theme/typography';
import { EmptyDayPlayer } from './EmptyDayPlayer';
import { Pullable, usePullToRefresh } from './PullToRefresh';

/** The blank gap above the empty-day animation, as a share of the screen height. */
const EMPTY_GAP_SHARE = 0.1;
const EMPTY_ANIMATION_SIZE = 200;
/** The blank gap after each league block. */
export const BLOCK_GAP = spacing[3.5];
const BLOCK_RADIUS = radii.lg;
/** Screens' worth of rows kept built around the visible ones. */
const LIST_WINDOW_SCREENS = 5;
const BATCHING_PERIOD_MS = 16;
/** Room below the last block, so the floating refresh button covers no card. */
const REFRESH_BUTTON_ROOM = 96;

export const NO_MATCHES_TEXT = 'No matches available for the selected date.';
export const MATCHES_PROBLEM_TITLE = "Couldn't load the matches";

interface Props {
  selectedDate: IObservableValue<string>;
  isLoaded: IObservableValue<boolean>;
  sportId: SportId;
  matchList: RawList;
  matchesByDate: DayMap;
}

/**
 * The matches of one sport on the chosen date, grouped by league. Follows its
 * own sport's requests only: another sport or the categories never hold it up.
 */
export const ShowMatches = observer(function ShowMatches({
  selectedDate,
  isLoaded,
  sportId,
  matchList,
  matchesByDate,
}: Props): React.JSX.Element {
  const controller = useController(AllRequestController, () => new AllRequestController());
  const { height } = useWindowDimensions();
  const request = (): Promise<void> =>
    controller.getDesiredMatch(matchList, isLoaded, matchesByDate, sportId);
  const { pulling, refreshControl } = usePullToRefresh(request);

  useEffect(() => {
    if (!isLoaded.get()) void request();
    // Once, when the region is set up: a later load or refresh redraws it through the observables.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const status = controller.sportStatus(sportId);
  const problem = status.problem.get();
  // Nothing to show yet and no failure to report means a first request is on its way.
  if ((status.isRequesting.get() && !pulling) || (!isLoaded.get() && problem === undefined)) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={palette.accent} testID="matches-loading" />
      </View>
    );
  }
  if (!isLoaded.get() && problem !== undefined) {
    return (
      <Pullable refreshControl={refreshControl}>
        <LoadProblem title={MATCHES_PROBLEM_TITLE} problem={problem} onRetry={() => void request()} />
      </Pullable>
    );
  }
  const leagues = matchesByDate.get(selectedDate.get());
  if (leagues === undefined || leagues.length === 0) {
    return (
      <Pullable refreshControl={refreshControl} testID="matches-empty-pullable">
        <EmptyDay gap={height * EMPTY_GAP_SHARE} />
      </Pullable>
    );
  }
  return (
    <PredictionsMenuHost>
      <LeagueList leagues={leagues} viewportHeight={height} refreshControl={refreshControl} />
    </PredictionsMenuHost>
  );
});

function EmptyDay({ gap }: { gap: number }): React.JSX.Element {
  return (
    <View style={styles.empty} testID="matches-empty">
      <View style={{ height: gap }} />
      {/* The player and its renderer load with the first empty day, not at start. */}
      <EmptyDayPlayer size={EMPTY_ANIMATION_SIZE} />
      <Text style={styles.emptyText}>{NO_MATCHES_TEXT}</Text>
    </View>
  );
}

/** One row of the list: a league's heading, one of its cards, or the gap that ends its block. */
export type Row =
  | { readonly kind: 'header'; readonly key: string; readonly league: League; readonly last: boolean }
  | { readonly kind: 'card'; readonly key: string; readonly match: MatchModel; readonly last: boolean }
  | { readonly kind: 'gap'; readonly key: string };

const ROW_HEIGHT: Record<Row['kind'], number> = {
  header: LEAGUE_HEADER_HEIGHT,
  card: GAME_CARD_HEIGHT,
  gap: BLOCK_GAP,
};

/**
 * The day as rows, where each row starts, and how many rows fill the first screen. Every row
 * has a fixed height, so the list places any row without measuring the ones above it.
 */
export function blockLayout(
  leagues: readonly League[],
  viewportHeight: number,
): { rows: Row[]; offsets: number[]; firstScreen: number } {
  const rows: Row[] = [];
  leagues.forEach((league, l) => {
    const count = league.matches.length;
    rows.push({ kind: 'header', key: `${l}:h`, league, last: count === 0 });
    league.matches.forEach((match, m) => {
      rows.push({ kind: 'card', key: `${l}:${m}`, match, last: m === count - 1 });
    });
    rows.push({ kind: 'gap', key: `${l}:g` });
  });
  const offsets: number[] = new Array(rows.length);
  let offset = 0;
  let firstScreen = 0;
  for (let i = 0; i < rows.length; i++) {
    offsets[i] = offset;
    if (offset < viewportHeight) firstScreen += 1;
    offset += ROW_HEIGHT[rows[i].kind];
  }
  return { rows, offsets, firstScreen };
}

/** Every heading and card is a row of its own, so only the rows in view are built, whatever a league's size. */
export function LeagueList({
  leagues,
  viewportHeight,
  refreshControl,
}: {
  leagues: readonly League[];
  viewportHeight: number;
  refreshControl?: React.ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  const { rows, offsets, firstScreen } = useMemo(
    () => blockLayout(leagues, viewportHeight),
    [leagues, viewportHeight],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<Row> | null | undefined, index: number) => ({
      length: ROW_HEIGHT[rows[index].kind],
      offset: offsets[index],
      index,
    }),
    [rows, offsets],
  );
  return (
    <FlatList
      data={rows}
      renderItem={renderLeague}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      initialNumToRender={firstScreen}
      maxToRenderPerBatch={Math.max(firstScreen, 1)}
      windowSize={LIST_WINDOW_SCREENS}
      updateCellsBatchingPeriod={BATCHING_PERIOD_MS}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID="league-list"
    />
  );
}

function rowKey(row: Row): string {
  return row.key;
}

/** A block's rounded corners sit on its first and last rows. */
function renderLeague({ item }: ListRenderItemInfo<Row>): React.JSX.Element {
  switch (item.kind) {
    case 'header':
      return (
        <View style={[styles.first, item.last && styles.last]} testID="league-block">
          <LeagueHeader
            name={item.league.league_details}
            logo={leagueLogoOf(item.league.league_details)}
            leagueId={item.league.league_id}
          />
        </View>
      );
    case 'card':
      return (
        <View style={item.last ? styles.last : undefined}>
          <EachLeagueGameCard match={item.match} />
        </View>
      );
    case 'gap':
      return <View style={styles.gap} />;
  }
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center' },
  emptyText: {
    color: palette.text,
    fontSize: typeSize.body,
    textAlign: 'center',
    marginTop: spacing[3],
    paddingHorizontal: spacing[6],
  },
  // No top padding: block offsets are counted from the top of the content.
  list: { paddingHorizontal: spacing[3], paddingBottom: REFRESH_BUTTON_ROOM },
  first: { borderTopLeftRadius: BLOCK_RADIUS, borderTopRightRadius: BLOCK_RADIUS, overflow: 'hidden' },
  last: { borderBottomLeftRadius: BLOCK_RADIUS, borderBottomRightRadius: BLOCK_RADIUS, overflow: 'hidden' },
  gap: { height: BLOCK_GAP },
});
