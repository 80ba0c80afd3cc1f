import { observable, reaction, runInAction } from 'mobx';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalenderRow, startingDay, type CalenderRowHandle } from './CalenderRow';
import { ShowMatches, type LeagueOnTop } from './ShowMatches';
import { Calender } from '../controller/Calender';
import { makeCalender, useAllRequests, useMatchSearch } from '../controller/compose';
import { debugLog } from '../kit/debugLog';
import { useController } from '../kit/useController';
import type { SportEntry } from '../model/sports';
import { spacing } from '../theme/spacing';

/** One sport's page: the date row above that sport's match list. */
export function SportView({ sport }: { sport: SportEntry }): React.JSX.Element {
  // The strip's today and the chosen day come from one moment, so the list shows today from the first draw.
  const [now] = useState(() => new Date());
  const [selectedDate] = useState(() => startingDay(now));
  const [leagueOnTop] = useState(() => observable.box<LeagueOnTop | null>(null, { deep: false }));
  const row = useRef<CalenderRowHandle>(null);
  const calender = useController(Calender, makeCalender);
  const controller = useAllRequests();
  const search = useMatchSearch();
  const { matchList, isLoaded, matchesByDate } = controller.sport(sport.id);

  // A search result chosen for this sport: its day on the strip, its league at the top of the list.
  useEffect(
    () =>
      reaction(
        () => search.target.get(),
        () => {
          const target = search.take(sport.id);
          if (target === null) return;
          runInAction(() => {
            row.current?.chooseDay(target.day);
            leagueOnTop.set({
              id: (leagueOnTop.get()?.id ?? 0) + 1,
              day: target.day,
              league: target.league,
              match: target.match,
            });
          });
        },
        // a result of another sport turns the pager first: this page is new, and takes it as it comes up
        { fireImmediately: true },
      ),
    [search, sport.id, leagueOnTop],
  );

  debugLog(sport.debugLabel + String(matchList.length));

  return (
    <View style={styles.page} testID={`sport-page-${sport.id}`}>
      <CalenderRow ref={row} now={now} selectedDate={selectedDate} calender={calender} />
      <View style={styles.list}>
        <ShowMatches
          selectedDate={selectedDate}
          leagueOnTop={leagueOnTop}
          isLoaded={isLoaded}
          sportId={sport.id}
          matchList={matchList}
          matchesByDate={matchesByDate}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, paddingTop: spacing[3] },
});
