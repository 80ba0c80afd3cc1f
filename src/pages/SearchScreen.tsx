import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { PredictionsMenuHost } from '../cards/PredictionsMenu';
import { Screen } from '../cards/Screen';
import { BackAction, TITLE_BAR_HEIGHT } from '../cards/TitleBar';
import { useAllRequests, useFollows, useMatchSearch } from '../controller/compose';
import { afterNextPaint } from '../kit/afterPaint';
import { useEscapeKey } from '../kit/escapeKey';
import { HiddenHeading } from '../kit/HiddenHeading';
import { back } from '../kit/navigation';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';
import type { Follow } from '../model/follows';
import { followedMatches, sameHits, searchMatches, type SportIndex } from '../model/matchSearch';
import { sportById, type SportId } from '../model/sports';
import { palette } from '../theme/palette';
import { iconSize, touchTarget } from '../theme/sizes';
import { spacing, stroke } from '../theme/spacing';
import { typeSize } from '../theme/typography';
import { FollowingList, followingRows } from '../widgets/FollowingList';
import { SearchResults, type PickedResult } from '../widgets/SearchResults';
import { dayText } from '../widgets/stripDates';

/** The name of Home's button that opens the search, and of the field it opens on. */
export const SEARCH_LABEL = 'Search teams and leagues';
/** The field grows with the user's text as far as the bar's height allows. */
const FIELD_MAX_FONT_SCALE = 1.5;
const FOCUSED_LINE = 2;

const THOUSANDS = /\B(?=(\d{3})+$)/g;

/** "1 match", "12 matches", "1,150 matches": grouped by hand, the same with or without the engine's Intl. */
export function resultCountText(count: number): string {
  return count === 1 ? '1 match' : `${String(count).replace(THOUSANDS, ',')} matches`;
}

/**
 * What the count line says: before anything is typed a hint (how to follow, while nothing is), then
 * the count, or that nothing was found.
 */
export function searchLine(typed: string, count: number, followsNothing: boolean): string {
  if (typed === '') return followsNothing ? FOLLOW_HINT : SEARCH_HINT;
  if (count === 0) return `No matches found for “${typed}”.`;
  return resultCountText(count);
}

export const SEARCH_HINT = "Search every sport's matches by team or league.";
export const FOLLOW_HINT = 'Press and hold a match to follow its teams or league.';

/**
 * The search over every sport's loaded matches, on every day its feed holds. It reads only what is
 * loaded, so typing never waits; the sports never asked for are asked for as it opens. A result
 * tapped is shown on Home, on its sport's page and its day.
 */
export const SearchScreen = observer(function SearchScreen(): React.JSX.Element {
  const search = useMatchSearch();
  const sportInView = search.sportId.get();
  const [query, setQuery] = useState('');
  // The field answers at once; the results follow as soon as they are drawn, and a keystroke in between wins.
  const shownQuery = useDeferredValue(query);
  const [now] = useState(() => new Date());
  const today = useMemo(() => dayText(now), [now]);
  // The screen answers the tap with its field; what lies under it is drawn right after, and a
  // keystroke meanwhile wins. The indexes are built for that, not for the opening frame.
  const settled = useDeferredValue(true, false);
  const typed = shownQuery.trim();
  const indexes = settled || typed !== '' ? search.searchable.get() : NO_INDEXES;
  const result = useMemo(() => searchMatches(indexes, shownQuery, today), [indexes, shownQuery, today]);
  const follows = useFollows();
  const followed = follows.list.get();
  const bySport = follows.bySport.get();
  // Worked out again when a feed or the follows change, never for a keystroke; a feed of a sport
  // where nothing is followed lands without the rows being built again.
  const followedResult = useKeptWhileSame(
    useMemo(() => followedMatches(indexes, (sport) => bySport.get(sport), today), [indexes, bySport, today]),
    sameHits,
  );
  const following = useMemo(
    () => followingRows(followedResult, followed, now),
    [followedResult, followed, now],
  );
  const onUnfollow = useCallback((follow: Follow) => void follows.unfollow(follow), [follows]);

  useEffect(() => search.requestMissing(), [search]);

  // Home draws the chosen day under the search in the tap's own task; the search closes a frame
  // later, onto the day already drawn, so the two do not hold up one frame. A second tap meanwhile
  // changes nothing.
  const leaving = useRef(false);
  const onPick = useCallback(
    (picked: PickedResult) => {
      if (leaving.current) return;
      leaving.current = true;
      search.choose({ sportId: picked.sportId, day: picked.day, league: picked.league, match: picked.match });
      afterNextPaint(back);
    },
    [search],
  );
  const close = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    back();
  }, []);
  useEscapeKey(close);

  // until the device's record is read, the hint stays as it is with nothing followed
  const followsNothing = follows.isRead.get() && followed.length === 0;
  const showFollowing = settled && typed === '' && followed.length > 0;
  const line = search.order().some((id) => search.hasFeed(id))
    ? searchLine(typed, result.count, followsNothing)
    : '';
  const waiting = <SportsNotLoaded order={search.order()} />;

  return (
    <Screen>
      <HiddenHeading>Search</HiddenHeading>
      <SearchBar query={query} onChange={setQuery} onBack={close} />
      {/* Always there, so a screen reader hears each new count as it comes. */}
      <Text
        preset="bodyDim"
        style={[styles.line, line === '' && styles.noLine]}
        accessibilityLiveRegion="polite"
        role="status"
        testID="search-status"
      >
        {line}
      </Text>
      <View style={styles.body}>
        {showFollowing ? (
          <PredictionsMenuHost>
            <FollowingList
              rows={following.rows}
              picked={following.picked}
              onPick={onPick}
              onUnfollow={onUnfollow}
              footer={waiting}
            />
          </PredictionsMenuHost>
        ) : result.count > 0 ? (
          <PredictionsMenuHost>
            <SearchResults
              result={result}
              now={now}
              sportInView={sportInView}
              onPick={onPick}
              footer={waiting}
            />
          </PredictionsMenuHost>
        ) : (
          waiting
        )}
      </View>
    </Screen>
  );
});

const NO_INDEXES: readonly SportIndex<SportId>[] = [];

/** The value as it was while it stays the same by `same`: what is worked out from it is not again. */
function useKeptWhileSame<T>(value: T, same: (a: T, b: T) => boolean): T {
  const [kept, setKept] = useState(value);
  if (kept === value || same(kept, value)) return kept;
  setKept(value);
  return value;
}

/** One line for each sport that has nothing to search yet: still loading, or failed with a way to ask again. */
const SportsNotLoaded = observer(function SportsNotLoaded({
  order,
}: {
  order: readonly SportId[];
}): React.JSX.Element | null {
  const search = useMatchSearch();
  const requests = useAllRequests();
  const lines = order.filter((id) => !search.hasFeed(id));
  if (lines.length === 0) return null;
  return (
    <View style={styles.notLoaded}>
      {lines.map((id) => {
        const { name } = sportById(id);
        const status = requests.sportStatus(id);
        const failed = !status.isRequesting.get() && status.problem.get() !== undefined;
        const retry = (): void => {
          const { matchList, isLoaded, matchesByDate } = requests.sport(id);
          void requests.getDesiredMatch(matchList, isLoaded, matchesByDate, id);
        };
        return (
          <View key={id} style={styles.sportLine} testID={`search-not-loaded-${id}`}>
            {failed ? (
              <MaterialIcons name="error-outline" size={iconSize.md} color={palette.textDim} aria-hidden />
            ) : (
              <ActivityIndicator size="small" color={palette.accent} aria-hidden />
            )}
            <Text preset="bodyDim" style={styles.sportLineText}>
              {failed ? `Couldn't load the ${name} matches.` : `Loading the ${name} matches…`}
            </Text>
            {failed && (
              <Pressable
                onPress={retry}
                accessibilityRole="button"
                accessibilityLabel={`Try again to load the ${name} matches`}
                style={styles.retry}
              >
                <Text preset="bodyAccentBold">Try again</Text>
              </Pressable>
            )}
          </View>
        );
      })}
    </View>
  );
});

function SearchBar({
  query,
  onChange,
  onBack,
}: {
  query: string;
  onChange: (query: string) => void;
  onBack: () => void;
}): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.bar}>
      <View style={styles.slot}>
        <BackAction onPress={onBack} />
      </View>
      <TextInput
        value={query}
        onChangeText={onChange}
        placeholder="Team or league"
        placeholderTextColor={palette.placeholder}
        accessibilityLabel={SEARCH_LABEL}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        inputMode="search"
        maxFontSizeMultiplier={FIELD_MAX_FONT_SCALE}
        selectionColor={palette.accent}
        cursorColor={palette.accent}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        underlineColorAndroid="transparent"
        style={[styles.field, focused && styles.fieldFocused]}
        testID="search-field"
      />
      {query !== '' && (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel="Clear the search"
          style={styles.slot}
          testID="search-clear"
        >
          <MaterialIcons name="close" size={iconSize.lg} color={palette.text} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    paddingHorizontal: spacing[1],
  },
  slot: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    // a text field would otherwise keep its own width and push the clear button off a narrow screen
    minWidth: 0,
    minHeight: touchTarget,
    color: palette.text,
    fontSize: typeSize.large,
    paddingHorizontal: spacing[2],
    // the field's own line, the same on both platforms: thin at rest, the accent while typing
    outlineStyle: 'solid',
    outlineWidth: 0,
    borderBottomWidth: stroke.thin,
    borderBottomColor: palette.outlineIdle,
  },
  fieldFocused: { borderBottomWidth: FOCUSED_LINE, borderBottomColor: palette.accent },
  line: { paddingHorizontal: spacing[4], paddingTop: spacing[3], paddingBottom: spacing[1] },
  noLine: { paddingTop: 0, paddingBottom: 0 },
  body: { flex: 1 },
  notLoaded: { paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  sportLine: { flexDirection: 'row', alignItems: 'center', minHeight: touchTarget, gap: spacing[3] },
  sportLineText: { flex: 1 },
  retry: { minHeight: touchTarget, justifyContent: 'center', paddingHorizontal: spacing[2] },
});
