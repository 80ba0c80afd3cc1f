import { observable } from 'mobx';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AllRequestController, type SportId } from '../controller/AllRequestController';
import { Calender } from '../controller/Calender';
import { debugLog } from '../kit/debugLog';
import { registerOrGet } from '../kit/registry';
import { spacing } from '../theme/spacing';
import { CalenderRow } from './CalenderRow';
import { ShowMatches } from './ShowMatches';

export interface SportPage {
  readonly sportId: SportId;
  readonly debugLabel: string;
}

/** The pager's pages, in order. */
export const sportPages: readonly SportPage[] = [
  { sportId: '2', debugLabel: 'Footbal Matches: ' },
  { sportId: '3', debugLabel: 'Tennis Matches: ' },
  { sportId: '4', debugLabel: 'Basket Matches: ' },
  { sportId: '5', debugLabel: 'HandBall Matches: ' },
  { sportId: '6', debugLabel: 'IceHockey Matches: ' },
];

/** One sport's page: the date row above that sport's match list. */
export function SportView({ sport }: { sport: SportPage }): React.JSX.Element {
  const [selectedDate] = useState(() => observable.box(''));
  const [calender] = useState(() => registerOrGet(new Calender()));
  const [controller] = useState(() => registerOrGet(new AllRequestController()));
  const { matchList, isLoaded, matchesByDate } = controller.sport(sport.sportId);

  debugLog(sport.debugLabel + String(matchList.length));

  return (
    <View style={styles.page} testID={`sport-page-${sport.sportId}`}>
      <CalenderRow selectedDate={selectedDate} calender={calender} />
      <View style={styles.list}>
        <ShowMatches
          selectedDate={selectedDate}
          isLoaded={isLoaded}
          sportId={sport.sportId}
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
