import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalenderRow, startingDay } from './CalenderRow';
import { ShowMatches } from './ShowMatches';
import { Calender } from '../controller/Calender';
import { makeCalender, useAllRequests } from '../controller/compose';
import { debugLog } from '../kit/debugLog';
import { useController } from '../kit/useController';
import type { SportEntry } from '../model/sports';
import { spacing } from '../theme/spacing';

/** One sport's page: the date row above that sport's match list. */
export function SportView({ sport }: { sport: SportEntry }): React.JSX.Element {
  // The strip's today and the chosen day come from one moment, so the list shows today from the first draw.
  const [now] = useState(() => new Date());
  const [selectedDate] = useState(() => startingDay(now));
  const calender = useController(Calender, makeCalender);
  const controller = useAllRequests();
  const { matchList, isLoaded, matchesByDate } = controller.sport(sport.id);

  debugLog(sport.debugLabel + String(matchList.length));

  return (
    <View style={styles.page} testID={`sport-page-${sport.id}`}>
      <CalenderRow now={now} selectedDate={selectedDate} calender={calender} />
      <View style={styles.list}>
        <ShowMatches
          selectedDate={selectedDate}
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
