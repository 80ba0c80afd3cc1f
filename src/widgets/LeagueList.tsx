import React, { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { EachLeagueGameCard, gameCardHeight } from '../cards/EachLeagueGameCard';
import { LeagueHeader, leagueHeaderHeight } from '../cards/LeagueHeader';
import { leagueLogoOf } from '../cards/leagueLogos';
import { useFontScale } from '../kit/fontScale';
import type { League } from '../model/League';
import type { MatchModel } from '../model/MatchModel';
import { floatingButtonsReach, narrowScreenWidth } from '../theme/sizes';
import { radii, spacing } from '../theme/spacing';

/** The blank gap after each league block. */
export const BLOCK_GAP = spacing[3.5];
const BLOCK_RADIUS = radii.lg;
/** Screens' worth of rows kept built around the visible ones. */
export const LIST_WINDOW_SCREENS = 5;
const BATCHING_PERIOD_MS = 16;
/** Free room between the last block, scrolled to the end, and the top of the floating buttons. */
const ROOM_ABOVE_FLOATING_BUTTONS = spacing[6];

/** One row of the list: a league's heading, one of its cards, or the gap that ends its block. */
export type Row =
  | { readonly kind: 'header'; readonly key: string; readonly league: League; readonly last: boolean }
  | {
      readonly kind: 'card';
      readonly key: string;
      readonly match: MatchModel;
      readonly last: boolean;
      /** Where a tap on the card goes, when the list lets its cards be picked. */
      readonly pickLabel?: string;
    }
  | { readonly kind: 'gap'; readonly key: string };

type RowHeights = Readonly<Record<Row['kind'], number>>;

/** Each kind of row's height at a font scale: the heading and the card grow with their text. */
/**
 * The scale the rows are laid out for: the user's text size, and below the narrowest screen as much
 * more as the text is large against the width, so that names wrap instead of being cut.
 */
export function layoutScale(fontScale: number, width: number): number {
  return width >= narrowScreenWidth || width <= 0 ? fontScale : (fontScale * narrowScreenWidth) / width;
}

export function rowHeights(fontScale: number): RowHeights {
  return { header: leagueHeaderHeight(fontScale), card: gameCardHeight(fontScale), gap: BLOCK_GAP };
}

/**
 * The day as rows, where each row starts, and how many rows fill the first screen. Every row's
 * height follows from the font scale alone, so the list places any row without measuring the ones above it.
 */
export function blockLayout(
  leagues: readonly League[],
  viewportHeight: number,
  fontScale: number,
): { rows: Row[]; offsets: number[]; heights: RowHeights; firstScreen: number } {
  const heights = rowHeights(fontScale);
  const { rows, offsets } = dayRows(leagues, heights);
  return { rows, offsets, heights, firstScreen: rowsInFirstScreen(offsets, viewportHeight) };
}

function dayRows(leagues: readonly League[], heights: RowHeights): { rows: Row[]; offsets: number[] } {
  const rows: Row[] = [];
  leagues.forEach((league, l) => {
    const count = league.matches.length;
    rows.push({ kind: 'header', key: `${l}:h`, league, last: count === 0 });
    league.matches.forEach((match, m) => {
      rows.push({ kind: 'card', key: `${l}:${m}`, match, last: m === count - 1 });
    });
    rows.push({ kind: 'gap', key: `${l}:g` });
  });
  return { rows, offsets: rowOffsets(rows, heights) };
}

/** Where each row starts, from its kind's height alone. */
export function rowOffsets<K extends string>(
  rows: readonly { readonly kind: K }[],
  heights: Readonly<Record<K, number>>,
): number[] {
  const offsets: number[] = new Array(rows.length);
  let offset = 0;
  for (let i = 0; i < rows.length; i++) {
    offsets[i] = offset;
    offset += heights[rows[i].kind];
  }
  return offsets;
}

/** A list's `getItemLayout` over rows laid out up front: no row is measured. */
export function useItemLayout<K extends string, R extends { readonly kind: K }>(
  rows: readonly R[],
  offsets: readonly number[],
  heights: Readonly<Record<K, number>>,
): (
  data: ArrayLike<R> | null | undefined,
  index: number,
) => { length: number; offset: number; index: number } {
  return useCallback(
    (_: ArrayLike<R> | null | undefined, index: number) => ({
      length: heights[rows[index].kind],
      offset: offsets[index],
      index,
    }),
    [rows, offsets, heights],
  );
}

/** The rows that start within the first `viewportHeight` of the content. */
function rowsInFirstScreen(offsets: readonly number[], viewportHeight: number): number {
  let count = 0;
  while (count < offsets.length && offsets[count] < viewportHeight) count += 1;
  return count;
}

/** Every heading and card is a row of its own, so only the rows in view are built, whatever a league's size. */
export function LeagueList({
  leagues,
  viewportHeight,
  refreshControl,
  startAt,
}: {
  leagues: readonly League[];
  viewportHeight: number;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  /** The league whose heading the list opens at, at the top, when it is one of `leagues`. Read at mount. */
  startAt?: League;
}): React.JSX.Element {
  const fontScale = layoutScale(useFontScale(), useWindowDimensions().width);
  // The rows follow the day and the text size alone: a new window height keeps them, so no row is drawn again for it.
  const heights = useMemo(() => rowHeights(fontScale), [fontScale]);
  const { rows, offsets } = useMemo(() => dayRows(leagues, heights), [leagues, heights]);
  const firstScreen = rowsInFirstScreen(offsets, viewportHeight);
  const startRow = startAt === undefined ? -1 : headingRow(rows, startAt);
  const getItemLayout = useItemLayout(rows, offsets, heights);
  const renderLeague = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => <LeagueRow row={item} fontScale={fontScale} />,
    [fontScale],
  );
  return (
    <FlatList
      data={rows}
      renderItem={renderLeague}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      initialNumToRender={firstScreen}
      // the list scrolls there once its content has a size: on a screen out of view, when it shows again
      initialScrollIndex={startRow > 0 ? startRow : undefined}
      maxToRenderPerBatch={Math.max(firstScreen, 1)}
      windowSize={LIST_WINDOW_SCREENS}
      updateCellsBatchingPeriod={BATCHING_PERIOD_MS}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID="league-list"
    />
  );
}

/** The row of a league's heading; a refresh between the choice and the showing brings an equal league, not the same. */
function headingRow(rows: readonly Row[], league: League): number {
  const same = rows.findIndex((r) => r.kind === 'header' && r.league === league);
  if (same !== -1) return same;
  return rows.findIndex(
    (r) =>
      r.kind === 'header' &&
      r.league.league_id === league.league_id &&
      r.league.league_details === league.league_details,
  );
}

function rowKey(row: Row): string {
  return row.key;
}

/**
 * One row, drawn again only when the row itself or the text size changes: the browser's list calls renderItem for
 * every built row whenever its window moves. A block's rounded corners sit on its first and last rows.
 */
export const LeagueRow = memo(function LeagueRow({
  row,
  fontScale,
  onPickMatch,
  headingLevel,
}: {
  row: Row;
  fontScale: number;
  /** Makes each card a button that picks its match. */
  onPickMatch?: (match: MatchModel) => void;
  headingLevel?: number;
}): React.JSX.Element {
  switch (row.kind) {
    case 'header':
      return (
        <View style={[styles.first, row.last && styles.last]} testID="league-block">
          <LeagueHeader
            name={row.league.league_details}
            logo={leagueLogoOf(row.league.league_details)}
            leagueId={row.league.league_id}
            fontScale={fontScale}
            level={headingLevel}
          />
        </View>
      );
    case 'card':
      return (
        <View style={row.last ? styles.last : undefined}>
          <EachLeagueGameCard
            match={row.match}
            fontScale={fontScale}
            onPress={onPickMatch}
            pressLabel={row.pickLabel}
          />
        </View>
      );
    case 'gap':
      return <View style={styles.gap} />;
  }
});

const styles = StyleSheet.create({
  // No top padding: block offsets are counted from the top of the content. At the
  // bottom, room so that the floating buttons cover no card.
  list: { paddingHorizontal: spacing[3], paddingBottom: floatingButtonsReach + ROOM_ABOVE_FLOATING_BUTTONS },
  first: { borderTopLeftRadius: BLOCK_RADIUS, borderTopRightRadius: BLOCK_RADIUS, overflow: 'hidden' },
  last: { borderBottomLeftRadius: BLOCK_RADIUS, borderBottomRightRadius: BLOCK_RADIUS, overflow: 'hidden' },
  gap: { height: BLOCK_GAP },
});
