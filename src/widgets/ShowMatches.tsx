import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyDayPlayer } from './EmptyDayPlayer';
import { LeagueList } from './LeagueList';
import { Pullable, usePullToRefresh } from './PullToRefresh';
import { LoadProblem } from '../cards/LoadProblem';
import { PredictionsMenuHost } from '../cards/PredictionsMenu';
import type { DayMap, RawList } from '../controller/AllRequestController';
import { useAllRequests } from '../controller/compose';
import { Text } from '../kit/Text';
import type { League } from '../model/League';
import type { MatchModel } from '../model/MatchModel';
import type { SportId } from '../model/sports';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';

/** The blank gap above the empty-day animation, as a share of the screen height. */
const EMPTY_GAP_SHARE = 0.1;
const EMPTY_ANIMATION_SIZE = 200;

export const NO_MATCHES_TEXT = 'No matches available for the selected date.';
export const MATCHES_PROBLEM_TITLE = "Couldn't load the matches";

/** A league to show at the top of the list when its day is shown; each new one has a new `id`. */
export interface LeagueOnTop {
  readonly id: number;
  readonly day: string;
  readonly league: League;
  /** The match whose card is marked as where the user landed. */
  readonly match?: MatchModel;
}

interface Props {
  selectedDate: IObservableValue<string>;
  leagueOnTop?: IObservableValue<LeagueOnTop | null>;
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
  leagueOnTop,
  isLoaded,
  sportId,
  matchList,
  matchesByDate,
}: Props): React.JSX.Element {
  const controller = useAllRequests();
  const { height } = useWindowDimensions();
  const request = (): Promise<void> =>
    controller.getDesiredMatch(matchList, isLoaded, matchesByDate, sportId);
  const { pulling, refreshControl } = usePullToRefresh(request);
  // the landing mark goes with the next tap on the list
  const [unmarked, setUnmarked] = useState(0);

  useEffect(() => {
    if (!isLoaded.get()) void request();
    // Once, when the region is set up: a later load or refresh redraws it through the observables.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const top = leagueOnTop?.get() ?? null;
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
  const day = selectedDate.get();
  const leagues = matchesByDate.get(day);
  if (leagues === undefined || leagues.length === 0) {
    return (
      <Pullable refreshControl={refreshControl} testID="matches-empty-pullable">
        <EmptyDay gap={height * EMPTY_GAP_SHARE} />
      </Pullable>
    );
  }
  const landed = top !== null && top.day === day ? top : null;
  const marked = landed !== null && landed.id !== unmarked ? landed.match : undefined;
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={() => {
        if (marked !== undefined && landed !== null) setUnmarked(landed.id);
        // only watches: the tap goes on to what it was aimed at
        return false;
      }}
    >
      <PredictionsMenuHost>
        <LeagueList
          // a new league to bring to the top builds the list anew, opening at its heading
          key={top?.id ?? 0}
          leagues={leagues}
          day={day}
          sportId={sportId}
          viewportHeight={height}
          refreshControl={refreshControl}
          startAt={landed?.league}
          mark={marked}
        />
      </PredictionsMenuHost>
    </View>
  );
});

function EmptyDay({ gap }: { gap: number }): React.JSX.Element {
  return (
    <View style={styles.empty} testID="matches-empty">
      <View style={{ height: gap }} />
      {/* The player and its renderer load with the first empty day, not at start. */}
      <EmptyDayPlayer size={EMPTY_ANIMATION_SIZE} />
      <Text preset="body" style={styles.emptyText}>
        {NO_MATCHES_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center' },
  emptyText: {
    textAlign: 'center',
    marginTop: spacing[3],
    paddingHorizontal: spacing[6],
  },
});
