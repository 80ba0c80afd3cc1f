import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { EachLeagueGameCard, gameCardHeight } from '../cards/EachLeagueGameCard';
import { LeagueHeader, leagueHeaderHeight } from '../cards/LeagueHeader';
import { leagueLogoOf } from '../cards/leagueLogos';
import { useFontScale } from '../kit/fontScale';
import type { League } from '../model/League';
import type { MatchModel } from '../model/MatchModel';
import type { SportId } from '../model/sports';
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
/** The room below the last block: the floating buttons cover no card. */
const LIST_END = floatingButtonsReach + ROOM_ABOVE_FLOATING_BUTTONS;

/** One row of the list: a league's heading, one of its cards, or the gap that ends its block. */
export type Row =
  | {
      readonly kind: 'header';
      readonly key: string;
      readonly league: League;
      readonly last: boolean;
      /** Its level among the screen's headings, when not the day list's own. */
      readonly level?: number;
    }
  | {
      readonly kind: 'card';
      readonly key: string;
      readonly match: MatchModel;
      /** The league the feed lists it under, and the day text it keys it by. */
      readonly league: League;
      readonly day: string;
      readonly last: boolean;
      /** Where a tap on the card goes, when the list lets its cards be picked. */
      readonly pickLabel?: string;
    }
  | { readonly kind: 'gap'; readonly key: string };

type RowHeights = Readonly<Record<Row['kind'], number>>;

/**
 * The scale the rows are laid out for: the user's text size, and below the narrowest screen as much
 * more as the text is large against the width, so that names wrap instead of being cut.
 */
export function layoutScale(fontScale: number, width: number): number {
  return width >= narrowScreenWidth || width <= 0 ? fontScale : (fontScale * narrowScreenWidth) / width;
}

/** Each kind of row's height at a font scale: the heading and the card grow with their text. */
export function rowHeights(fontScale: number): RowHeights {
  return { header: leagueHeaderHeight(fontScale), card: gameCardHeight(fontScale), gap: BLOCK_GAP };
}

/**
 * The day as rows, where each row starts, and how many rows fill the first screen. Every row's
 * height follows from the font scale alone, so the list places any row without measuring the ones above it.
 */
export function blockLayout(
  leagues: readonly League[],
  day: string,
  viewportHeight: number,
  fontScale: number,
): { rows: Row[]; offsets: number[]; heights: RowHeights; firstScreen: number } {
  const heights = rowHeights(fontScale);
  const { rows, offsets } = dayRows(leagues, day, heights);
  return { rows, offsets, heights, firstScreen: rowsInFirstScreen(offsets, viewportHeight) };
}

function dayRows(
  leagues: readonly League[],
  day: string,
  heights: RowHeights,
): { rows: Row[]; offsets: number[] } {
  const rows: Row[] = [];
  leagues.forEach((league, l) => {
    const count = league.matches.length;
    rows.push({ kind: 'header', key: `${l}:h`, league, last: count === 0 });
    league.matches.forEach((match, m) => {
      rows.push({ kind: 'card', key: `${l}:${m}`, match, league, day, last: m === count - 1 });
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

/**
 * Where the list opens for a league to bring to the top: at its heading, or, when the heading lies within the
 * last screen of the content and may not reach the top, at a row above it, to be scrolled once the list has a
 * size as far towards the heading as the list's real height lets it (`toEnd`). The list is told to open only at a row
 * that it can really scroll to the top: it keeps drawing the rows from the one it was told, and nothing else,
 * until it has scrolled, so a row it cannot reach would leave the rows above it undrawn.
 */
export function openingAt(
  startRow: number,
  offsets: readonly number[],
  contentEnd: number,
  viewportHeight: number,
): { initialRow: number; toEnd: boolean } {
  if (startRow <= 0) return { initialRow: 0, toEnd: false };
  const reachable = (row: number): boolean => contentEnd - offsets[row] >= viewportHeight;
  if (reachable(startRow)) return { initialRow: startRow, toEnd: false };
  let row = startRow - 1;
  while (row > 0 && !reachable(row)) row--;
  return { initialRow: row, toEnd: true };
}

/** Every heading and card is a row of its own, so only the rows in view are built, whatever a league's size. */
export function LeagueList({
  leagues,
  day,
  sportId,
  viewportHeight,
  refreshControl,
  startAt,
  mark,
}: {
  leagues: readonly League[];
  /** The day text the feed keys `leagues` by. */
  day: string;
  /** The sport of `leagues`: with it, cards and headings offer their follows and mark them. */
  sportId?: SportId;
  viewportHeight: number;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  /** The league whose heading the list opens at, at the top, when it is one of `leagues`. Read at mount. */
  startAt?: League;
  /** The match of `startAt` whose card is marked as where a search result landed. */
  mark?: MatchModel;
}): React.JSX.Element {
  const fontScale = layoutScale(useFontScale(), useWindowDimensions().width);
  // The rows follow the day and the text size alone: a new window height keeps them, so no row is drawn again for it.
  const heights = useMemo(() => rowHeights(fontScale), [fontScale]);
  const { rows, offsets } = useMemo(() => dayRows(leagues, day, heights), [leagues, day, heights]);
  const firstScreen = rowsInFirstScreen(offsets, viewportHeight);
  const startRow = startAt === undefined ? -1 : headingRow(rows, startAt);
  const contentEnd =
    rows.length === 0 ? 0 : offsets[rows.length - 1] + heights[rows[rows.length - 1].kind] + LIST_END;
  // Settled when the list is first drawn: later window sizes do not move it again.
  const [opening] = useState(() => openingAt(startRow, offsets, contentEnd, viewportHeight));
  const list = useRef<FlatList<Row>>(null);
  const visible = useRef(0);
  const pendingEnd = useRef(opening.toEnd);
  // the list has a size only once its screen shows (a screen under another has none in the browser);
  // then the heading goes as high as the list's real height lets it
  const headingOffset = startRow > 0 ? offsets[startRow] : 0;
  const scrollToEndOnce = useCallback(
    (height: number) => {
      if (!pendingEnd.current || height <= 0 || visible.current <= 0) return;
      pendingEnd.current = false;
      const end = Math.max(0, height - visible.current);
      list.current?.scrollToOffset({ offset: Math.min(headingOffset, end), animated: false });
    },
    [headingOffset],
  );
  const contentHeight = useRef(0);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      scrollToEndOnce(height);
    },
    [scrollToEndOnce],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      visible.current = e.nativeEvent.layout.height;
      scrollToEndOnce(contentHeight.current);
    },
    [scrollToEndOnce],
  );
  const getItemLayout = useItemLayout(rows, offsets, heights);
  const markRow = mark === undefined || startRow < 0 ? -1 : cardRow(rows, startRow, mark);
  const renderLeague = useCallback(
    ({ item, index }: ListRenderItemInfo<Row>) => (
      <LeagueRow row={item} fontScale={fontScale} landed={index === markRow} sportId={sportId} />
    ),
    [fontScale, markRow, sportId],
  );
  const initialRow = opening.initialRow < rows.length ? opening.initialRow : 0;
  // opening towards the end draws every row from there: less than a screen and a bit
  const initialCount = opening.toEnd ? rows.length - initialRow : firstScreen;
  return (
    <FlatList
      ref={list}
      data={rows}
      renderItem={renderLeague}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      initialNumToRender={initialCount}
      // the list scrolls there once its content has a size: on a screen out of view, when it shows again
      initialScrollIndex={initialRow > 0 ? initialRow : undefined}
      onContentSizeChange={opening.toEnd ? onContentSizeChange : undefined}
      onLayout={opening.toEnd ? onLayout : undefined}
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

/** The card of `match` in the block that starts at `heading`; after a refresh, the card of the same fixture. */
function cardRow(rows: readonly Row[], heading: number, match: MatchModel): number {
  let equal = -1;
  for (let i = heading + 1; i < rows.length; i++) {
    const row = rows[i];
    if (row.kind !== 'card') break;
    if (row.match === match) return i;
    if (
      equal === -1 &&
      row.match.home_team === match.home_team &&
      row.match.away_team === match.away_team &&
      row.match.time === match.time
    ) {
      equal = i;
    }
  }
  return equal;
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
  landed,
  sportId,
}: {
  row: Row;
  fontScale: number;
  /** Makes each card a button that picks its match. */
  onPickMatch?: (match: MatchModel) => void;
  /** The card row where a search result landed. */
  landed?: boolean;
  /** The rows' sport: with it, the heading and the card offer their follows and mark them. */
  sportId?: SportId;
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
            level={row.level}
            sportId={sportId}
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
            landed={landed}
            listing={sportId === undefined ? undefined : { sportId, league: row.league, day: row.day }}
          />
        </View>
      );
    case 'gap':
      return <View style={styles.gap} />;
  }
});

const styles = StyleSheet.create({
  // No top padding: block offsets are counted from the top of the content.
  list: { paddingHorizontal: spacing[3], paddingBottom: LIST_END },
  first: { borderTopLeftRadius: BLOCK_RADIUS, borderTopRightRadius: BLOCK_RADIUS, overflow: 'hidden' },
  last: { borderBottomLeftRadius: BLOCK_RADIUS, borderBottomRightRadius: BLOCK_RADIUS, overflow: 'hidden' },
  gap: { height: BLOCK_GAP },
});
