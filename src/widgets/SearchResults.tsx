import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import {
  LIST_WINDOW_SCREENS,
  LeagueRow,
  layoutScale,
  rowHeights,
  rowOffsets,
  useItemLayout,
  type Row,
} from './LeagueList';
import { dayLabel } from './stripDates';
import { grownHeight, lineBox } from '../cards/lineBox';
import { useFontScale } from '../kit/fontScale';
import { Text } from '../kit/Text';
import type { League } from '../model/League';
import type { MatchModel } from '../model/MatchModel';
import type { SearchDay, SearchResult } from '../model/matchSearch';
import { sportById, type SportId } from '../model/sports';
import { spacing } from '../theme/spacing';
import { typeSize } from '../theme/typography';

/** A day's heading at font scale 1. */
const DAY_HEADING_HEIGHT = 48;
/** A sport's heading at font scale 1. */
const SPORT_HEADING_HEIGHT = 56;
export const EARLIER_DAYS = 'Earlier days';

/** A picked result: its sport, the day it is on as the day map keys it, and its league. */
export interface PickedResult {
  readonly sportId: SportId;
  readonly match: MatchModel;
  readonly day: string;
  readonly league: League;
}

interface HeadingText {
  readonly key: string;
  readonly label: string;
  readonly level: number;
}
type HeadingRow = (HeadingText & { readonly kind: 'sport' }) | (HeadingText & { readonly kind: 'day' });
/** A league's heading, card or gap, with the sport it is of: its follow menu and marks are that sport's. */
type SportRow = Row & { readonly sportId: SportId };
export type ResultRow = SportRow | HeadingRow;
/** What a list of results hands back for a tap: the picked result of each card's match. */
export type PickedResults = Map<MatchModel, PickedResult>;

/**
 * Serves both the offset table and the drawn heading, so the two agree at any font scale.
 */
function dayHeadingHeight(fontScale: number): number {
  return grownHeight(DAY_HEADING_HEIGHT, (scale) => lineBox(typeSize.large, scale), fontScale);
}

function sportHeadingHeight(fontScale: number): number {
  return grownHeight(SPORT_HEADING_HEIGHT, (scale) => lineBox(typeSize.title, scale), fontScale);
}

/**
 * The results as rows. Each sport's results stand under its name, unless they are the sport in view's
 * alone; within a sport, today and the days ahead, then the days before today under "Earlier days".
 * Under each day its matches are drawn in blocks under their league's heading, as the day's own list
 * draws them; consecutive matches of one league share a block.
 */
export function resultRows(
  result: SearchResult<SportId>,
  now: Date,
  sportInView: SportId,
): { rows: ResultRow[]; picked: PickedResults } {
  const rows: ResultRow[] = [];
  const picked: PickedResults = new Map();
  const named =
    result.sports.length > 1 || (result.sports.length === 1 && result.sports[0].sport !== sportInView);
  pushResult(rows, picked, result, now, named, 2);
  return { rows, picked };
}

/**
 * Appends the rows of a result: each sport under its name when `named`, the sports' headings at
 * `level` and what stands under them deeper.
 */
export function pushResult<R>(
  rows: (ResultRow | R)[],
  picked: PickedResults,
  result: SearchResult<SportId>,
  now: Date,
  named: boolean,
  level: number,
): void {
  for (const { sport, ahead, earlier } of result.sports) {
    const top = named ? level + 1 : level;
    if (named) rows.push({ kind: 'sport', key: `${sport}:s`, label: sportById(sport).name, level });
    for (const day of ahead) pushDay(rows, picked, sport, day, now, top);
    if (earlier.length > 0) {
      rows.push({ kind: 'day', key: `${sport}:e`, label: EARLIER_DAYS, level: top });
      for (const day of earlier) pushDay(rows, picked, sport, day, now, top + 1);
    }
  }
}

function pushDay<R>(
  rows: (ResultRow | R)[],
  picked: PickedResults,
  sportId: SportId,
  { day, hits }: SearchDay,
  now: Date,
  level: number,
): void {
  const label = dayLabel(now, day);
  const at = `${sportId}:${day}`;
  rows.push({ kind: 'day', key: `${at}:d`, label, level });
  const on = label === 'Today' ? 'today' : label;
  let block = 0;
  for (let i = 0; i < hits.length;) {
    const league = hits[i].league;
    let end = i;
    while (end < hits.length && hits[end].league === league) end++;
    rows.push({ kind: 'header', key: `${at}:${block}:h`, league, last: false, level: level + 1, sportId });
    for (let h = i; h < end; h++) {
      const { match } = hits[h];
      const pickLabel = `Show ${match.home_team} against ${match.away_team} on ${on}`;
      const last = h === end - 1;
      rows.push({ kind: 'card', key: `${at}:${block}:${h}`, match, last, pickLabel, league, day, sportId });
      picked.set(match, { sportId, match, day, league });
    }
    rows.push({ kind: 'gap', key: `${at}:${block}:g`, sportId });
    block++;
    i = end;
  }
}

/** The search's results, grouped by sport and day; a tap on a card picks it. */
export function SearchResults({
  result,
  now,
  sportInView,
  onPick,
  footer,
}: {
  result: SearchResult<SportId>;
  /** The moment "Today" is counted from. */
  now: Date;
  sportInView: SportId;
  onPick: (picked: PickedResult) => void;
  /** Drawn after the results: what is still loading or failed. */
  footer?: React.ReactElement | null;
}): React.JSX.Element {
  const { rows, picked } = useMemo(() => resultRows(result, now, sportInView), [result, now, sportInView]);
  return <ResultList rows={rows} picked={picked} onPick={onPick} footer={footer} testID="search-results" />;
}

/** Rows a list of results holds besides its own: their heights at a font scale, and how each is drawn. */
export interface OwnRows<R extends { readonly kind: string; readonly key: string }> {
  readonly heights: (fontScale: number) => Readonly<Record<R['kind'], number>>;
  readonly render: (row: R, fontScale: number) => React.ReactElement;
}

const RESULT_KINDS: ReadonlySet<string> = new Set<ResultRow['kind']>([
  'header',
  'card',
  'gap',
  'day',
  'sport',
]);

function isResultRow(row: { readonly kind: string }): row is ResultRow {
  return RESULT_KINDS.has(row.kind);
}

const NO_OWN_ROWS: OwnRows<never> = { heights: () => ({}), render: () => <View /> };

/** Result rows, and any rows of the caller's own among them, laid out up front; a tap on a card picks it. */
export function ResultList<R extends { readonly kind: string; readonly key: string } = never>({
  rows,
  picked,
  onPick,
  footer,
  own = NO_OWN_ROWS as OwnRows<R>,
  testID,
}: {
  rows: readonly (ResultRow | R)[];
  picked: ReadonlyMap<MatchModel, PickedResult>;
  onPick: (picked: PickedResult) => void;
  footer?: React.ReactElement | null;
  /** Kept the same from one drawing to the next: the heights are worked out again when it changes. */
  own?: OwnRows<R>;
  testID: string;
}): React.JSX.Element {
  const fontScale = layoutScale(useFontScale(), useWindowDimensions().width);
  const heights = useMemo(
    () =>
      ({
        ...own.heights(fontScale),
        ...rowHeights(fontScale),
        day: dayHeadingHeight(fontScale),
        sport: sportHeadingHeight(fontScale),
      }) as Readonly<Record<string, number>>,
    [fontScale, own],
  );
  const offsets = useMemo(() => rowOffsets<string>(rows, heights), [rows, heights]);
  const getItemLayout = useItemLayout<string, ResultRow | R>(rows, offsets, heights);
  const onPickMatch = useCallback(
    (match: MatchModel) => {
      const result = picked.get(match);
      if (result !== undefined) onPick(result);
    },
    [picked, onPick],
  );
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<ResultRow | R>) => {
      if (!isResultRow(item)) return own.render(item, fontScale);
      return item.kind === 'day' || item.kind === 'sport' ? (
        <Heading row={item} fontScale={fontScale} />
      ) : (
        <LeagueRow row={item} fontScale={fontScale} onPickMatch={onPickMatch} sportId={item.sportId} />
      );
    },
    [fontScale, onPickMatch, own],
  );
  return (
    <FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      windowSize={LIST_WINDOW_SCREENS}
      // a tap on a result counts while the keyboard is up
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.list}
      ListFooterComponent={footer}
      testID={testID}
    />
  );
}

function rowKey(row: { readonly key: string }): string {
  return row.key;
}

const Heading = memo(function Heading({
  row,
  fontScale,
}: {
  row: HeadingRow;
  fontScale: number;
}): React.JSX.Element {
  const sport = row.kind === 'sport';
  const height = sport ? sportHeadingHeight(fontScale) : dayHeadingHeight(fontScale);
  return (
    <View style={[styles.heading, { minHeight: height }]}>
      <Text
        preset={sport ? 'titleBold' : 'largeBold'}
        accessibilityRole="header"
        aria-level={row.level}
        testID={sport ? 'search-sport' : 'search-day'}
      >
        {row.label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing[3], paddingBottom: spacing[6] },
  heading: {
    justifyContent: 'flex-end',
    paddingBottom: spacing[2],
    paddingHorizontal: spacing[1],
  },
});
