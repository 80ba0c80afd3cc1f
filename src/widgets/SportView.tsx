import { observable, type IObservableValue } from 'mobx';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AllRequestController,
  type DayMap,
  type RawList,
  type SportId,
} from '../controller/AllRequestController';
import { Calender } from '../controller/Calender';
import { debugLog } from '../kit/debugLog';
import { registerOrGet } from '../kit/registry';
import { CalenderRow } from './CalenderRow';
import { ShowMatches } from './ShowMatches';

export interface SportPage {
  readonly sportId: SportId;
  readonly debugLabel: string;
  readonly isLoaded: (c: AllRequestController) => IObservableValue<boolean>;
  readonly matchList: (c: AllRequestController) => RawList;
  readonly matchesByDate: (c: AllRequestController) => DayMap;
}

/** The pager's pages, in order. */
export const sportPages: readonly SportPage[] = [
  {
    sportId: '2',
    debugLabel: 'Footbal Matches: ',
    isLoaded: (c) => c.isFootballLoaded,
    matchList: (c) => c.footballMatches,
    matchesByDate: (c) => c.footballByDate,
  },
  {
    sportId: '3',
    debugLabel: 'Tennis Matches: ',
    isLoaded: (c) => c.isTennisLoaded,
    matchList: (c) => c.tennisMatches,
    matchesByDate: (c) => c.tennisByDate,
  },
  {
    sportId: '4',
    debugLabel: 'Basket Matches: ',
    isLoaded: (c) => c.isBasketballLoaded,
    matchList: (c) => c.basketballMatches,
    matchesByDate: (c) => c.basketballByDate,
  },
  {
    sportId: '5',
    debugLabel: 'HandBall Matches: ',
    isLoaded: (c) => c.isHandballLoaded,
    matchList: (c) => c.handballMatches,
    matchesByDate: (c) => c.handballByDate,
  },
  {
    sportId: '6',
    debugLabel: 'IceHockey Matches: ',
    isLoaded: (c) => c.isIceHockeyLoaded,
    matchList: (c) => c.iceHockeyMatches,
    matchesByDate: (c) => c.iceHockeyByDate,
  },
];

/** One sport's page: the date row above that sport's match list. */
export function SportView({ sport }: { sport: SportPage }): React.JSX.Element {
  const [selectedDate] = useState(() => observable.box(''));
  const [calender] = useState(() => registerOrGet(new Calender()));
  const [controller] = useState(() => registerOrGet(new AllRequestController()));
  const matchList = sport.matchList(controller);

  debugLog(sport.debugLabel + String(matchList.length));

  return (
    <View style={styles.page} testID={`sport-page-${sport.sportId}`}>
      <CalenderRow selectedDate={selectedDate} calender={calender} />
      <View style={styles.list}>
        <ShowMatches
          selectedDate={selectedDate}
          isLoaded={sport.isLoaded(controller)}
          sportId={sport.sportId}
          matchList={matchList}
          matchesByDate={sport.matchesByDate(controller)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, paddingTop: 12 },
});
