import LottieView from 'lottie-react-native';
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo } from 'react';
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
import type { SportId } from '../model/sports';
import { palette } from '../theme/palette';
import './lottieSetup';
import { Pullable, usePullToRefresh } from './PullToRefresh';

/** The blank gap above the empty-day animation, as a share of the screen height. */
const EMPTY_GAP_SHARE = 0.1;
const EMPTY_ANIMATION_SIZE = 200;
/** The blank gap after each league block. */
export const BLOCK_GAP = 14;
/** Screens' worth of blocks kept built around the visible ones. */
const LIST_WINDOW_SCREENS = 5;
const BLOCKS_PER_BATCH = 4;
/** Room below the last block, so the floating refresh button covers no card. */
const REFRESH_BUTTON_ROOM = 96;

const emptyAnimation = require('../../assets/image/empty2.json');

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
      <LottieView
        source={emptyAnimation}
        autoPlay
        loop
        style={styles.animation}
        webStyle={{ width: EMPTY_ANIMATION_SIZE, height: EMPTY_ANIMATION_SIZE }}
      />
      <Text style={styles.emptyText}>{NO_MATCHES_TEXT}</Text>
    </View>
  );
}

/** Height of a league block: heading, one card per match, then the gap. */
export function blockHeight(league: League): number {
  return LEAGUE_HEADER_HEIGHT + league.matches.length * GAME_CARD_HEIGHT + BLOCK_GAP;
}

/** Where each block starts, and how many blocks it takes to fill the first screen. */
function blockLayout(
  leagues: readonly League[],
  viewportHeight: number,
): { offsets: number[]; firstScreen: number } {
  const offsets: number[] = [];
  let offset = 0;
  let firstScreen = 0;
  for (const league of leagues) {
    offsets.push(offset);
    if (offset < viewportHeight) firstScreen += 1;
    offset += blockHeight(league);
  }
  return { offsets, firstScreen };
}

/** One block per league, built only as it scrolls into view; a block builds all its cards at once. */
function LeagueList({
  leagues,
  viewportHeight,
  refreshControl,
}: {
  leagues: readonly League[];
  viewportHeight: number;
  refreshControl?: React.ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  const { offsets, firstScreen } = useMemo(
    () => blockLayout(leagues, viewportHeight),
    [leagues, viewportHeight],
  );
  return (
    <FlatList
      data={leagues}
      renderItem={renderLeague}
      keyExtractor={(league, index) => `${index}:${String(league.league_id)}`}
      getItemLayout={(_, index) => ({ length: blockHeight(leagues[index]), offset: offsets[index], index })}
      initialNumToRender={firstScreen}
      maxToRenderPerBatch={BLOCKS_PER_BATCH}
      windowSize={LIST_WINDOW_SCREENS}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID="league-list"
    />
  );
}

function renderLeague({ item }: ListRenderItemInfo<League>): React.JSX.Element {
  return (
    <View style={{ height: blockHeight(item) }} testID="league-block">
      <View style={styles.block}>
        <LeagueHeader
          name={item.league_details}
          logo={leagueLogoOf(item.league_details)}
          leagueId={item.league_id}
        />
        {item.matches.map((match, i) => (
          <EachLeagueGameCard key={i} match={match} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center' },
  animation: { width: EMPTY_ANIMATION_SIZE, height: EMPTY_ANIMATION_SIZE },
  emptyText: { color: palette.text, fontSize: 15, textAlign: 'center', marginTop: 12, paddingHorizontal: 24 },
  // No top padding: block offsets are counted from the top of the content.
  list: { paddingHorizontal: 12, paddingBottom: REFRESH_BUTTON_ROOM },
  block: { borderRadius: 12, overflow: 'hidden' },
});
