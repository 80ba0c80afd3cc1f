/*
 * Turns a search result into one flat run of day headings, league headings, match cards and gaps,
 * and draws it in a virtualized FlatList. One pass builds both the rows and a map from each match
 * to its day and league; heights and offsets are then derived from those rows, so the list can
 * place a row without measuring it. A tapped card reports only its match, and the map turns that
 * into the full pick for onPick. Rows, heights and offsets must share one build and one font
 * scale, or rows are placed where they are not drawn.
 */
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
import type { SearchResult } from '../model/matchSearch';
import { spacing } from '../theme/spacing';
import { typeSize } from '../theme/typography';

/** A day's heading at font scale 1. */
const DAY_HEADING_HEIGHT = 48;

/** A picked result: the day it is on, as the day map keys it, and its league. */
export interface PickedResult {
  readonly match: MatchModel;
  readonly day: string;
  readonly league: League;
}

type ResultRow = Row | { readonly kind: 'day'; readonly key: string; readonly label: string };

/**
 * Serves both the offset table and the drawn heading, so the two agree at any font scale.
 */
function dayHeadingHeight(fontScale: number): number {
  return grownHeight(DAY_HEADING_HEIGHT, (scale) => lineBox(typeSize.large, scale), fontScale);
}

/**
 * The results as rows: each day's heading, then its matches in blocks under their league's heading,
 * as the day's own list draws them. Consecutive matches of one league share a block.
 */
export function resultRows(
  result: SearchResult,
  now: Date,
): { rows: ResultRow[]; picked: Map<MatchModel, PickedResult> } {
  const rows: ResultRow[] = [];
  const picked = new Map<MatchModel, PickedResult>();
  for (const { day, hits } of result.days) {
    const label = dayLabel(now, day);
    rows.push({ kind: 'day', key: `${day}:d`, label });
    const on = label === 'Today' ? 'today' : label;
    // Numbers the league runs within a day, so a league that comes back later gets keys of its
    // own: leagues A, A, B, A give blocks 0, 1 and 2.
    let block = 0;
    for (let i = 0; i < hits.length;) {
      const league = hits[i].league;
      let end = i;
      // Leagues are compared by identity. The first pass always matches hits[i] itself, so end
      // moves past i and the outer loop cannot stall.
      while (end < hits.length && hits[end].league === league) end++;
      rows.push({ kind: 'header', key: `${day}:${block}:h`, league, last: false });
      for (let h = i; h < end; h++) {
        const { match } = hits[h];
        const pickLabel = `Show ${match.home_team} against ${match.away_team} on ${on}`;
        rows.push({ kind: 'card', key: `${day}:${block}:${h}`, match, last: h === end - 1, pickLabel });
        // Keyed by the match object; if one object appeared in two hits, the later day and league
        // would win.
        picked.set(match, { match, day, league });
      }
      rows.push({ kind: 'gap', key: `${day}:${block}:g` });
      block++;
      i = end;
    }
  }
  return { rows, picked };
}

/** The search's results, grouped by day; a tap on a card picks it. */
export function SearchResults({
  result,
  now,
  onPick,
}: {
  result: SearchResult;
  /** The moment "Today" is counted from. */
  now: Date;
  onPick: (picked: PickedResult) => void;
}): React.JSX.Element {
  const fontScale = layoutScale(useFontScale(), useWindowDimensions().width);
  // `now` is compared by identity, so a caller passing a new Date on each render rebuilds all the
  // rows.
  const { rows, picked } = useMemo(() => resultRows(result, now), [result, now]);
  const heights = useMemo(
    () => ({ ...rowHeights(fontScale), day: dayHeadingHeight(fontScale) }),
    [fontScale],
  );
  const offsets = useMemo(() => rowOffsets(rows, heights), [rows, heights]);
  const getItemLayout = useItemLayout(rows, offsets, heights);
  const onPickMatch = useCallback(
    (match: MatchModel) => {
      // A match that is not in the current rows is ignored.
      const result = picked.get(match);
      if (result !== undefined) onPick(result);
    },
    [picked, onPick],
  );
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<ResultRow>) =>
      item.kind === 'day' ? (
        <DayHeading label={item.label} fontScale={fontScale} />
      ) : (
        <LeagueRow row={item} fontScale={fontScale} onPickMatch={onPickMatch} headingLevel={3} />
      ),
    [fontScale, onPickMatch],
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
      testID="search-results"
    />
  );
}

/**
 * Kept outside the component so its identity stays the same between renders.
 */
function rowKey(row: ResultRow): string {
  return row.key;
}

const DayHeading = memo(function DayHeading({
  label,
  fontScale,
}: {
  label: string;
  fontScale: number;
}): React.JSX.Element {
  // Up to scale 1 the stylesheet's minHeight stands; above it, this later style overrides it.
  const grown = fontScale > 1 ? { minHeight: dayHeadingHeight(fontScale) } : undefined;
  return (
    <View style={[styles.day, grown]}>
      <Text preset="largeBold" accessibilityRole="header" aria-level={2} testID="search-day">
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing[3], paddingBottom: spacing[6] },
  day: {
    minHeight: DAY_HEADING_HEIGHT,
    justifyContent: 'flex-end',
    paddingBottom: spacing[2],
    paddingHorizontal: spacing[1],
  },
});
