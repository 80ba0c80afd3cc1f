import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { LoadProblem } from '../cards/LoadProblem';
import { PredictionsMenuHost } from '../cards/PredictionsMenu';
import { Screen } from '../cards/Screen';
import { BackAction, TITLE_BAR_HEIGHT } from '../cards/TitleBar';
import { useAllRequests, useMatchSearch } from '../controller/compose';
import { afterNextPaint } from '../kit/afterPaint';
import { scaledTextStyle } from '../kit/fontScale';
import { back } from '../kit/navigation';
import { Text } from '../kit/Text';
import { searchMatches } from '../model/matchSearch';
import { sportById } from '../model/sports';
import { palette } from '../theme/palette';
import { iconSize, touchTarget } from '../theme/sizes';
import { spacing, stroke } from '../theme/spacing';
import { typeSize } from '../theme/typography';
import { SearchResults, type PickedResult } from '../widgets/SearchResults';
import { MATCHES_PROBLEM_TITLE } from '../widgets/ShowMatches';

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
 * The search over the matches of the sport in view, on every day its feed holds. It reads only
 * what is loaded, so typing never waits; a result tapped is shown on Home, on its day.
 */
export const SearchScreen = observer(function SearchScreen(): React.JSX.Element {
  const search = useMatchSearch();
  const requests = useAllRequests();
  const sportId = search.sportId.get();
  const sport = sportById(sportId);
  const [query, setQuery] = useState('');
  // The field answers at once; the results follow as soon as they are drawn, and a keystroke in between wins.
  const shownQuery = useDeferredValue(query);
  const [now] = useState(() => new Date());
  const index = search.index(sportId);
  const result = useMemo(() => searchMatches(index, shownQuery), [index, shownQuery]);

  const { matchList, isLoaded, matchesByDate } = requests.sport(sportId);
  const status = requests.sportStatus(sportId);
  const problem = status.problem.get();
  const request = useCallback(
    () => void requests.getDesiredMatch(matchList, isLoaded, matchesByDate, sportId),
    [requests, matchList, isLoaded, matchesByDate, sportId],
  );
  // Home asks for the sport in view; here only a sport never asked for would wait.
  useEffect(() => {
    if (!isLoaded.get() && !status.isRequesting.get() && status.problem.get() === undefined) request();
  }, [isLoaded, status, request]);

  // Home draws the chosen day under the search in the tap's own task; the search closes a frame
  // later, onto the day already drawn, so the two do not hold up one frame. A second tap meanwhile
  // changes nothing.
  const leaving = useRef(false);
  const onPick = useCallback(
    (picked: PickedResult) => {
      if (leaving.current) return;
      leaving.current = true;
      search.choose({ sportId, day: picked.day, league: picked.league });
      afterNextPaint(back);
    },
    [search, sportId],
  );

  const loaded = isLoaded.get();
  const typed = shownQuery.trim();
  let line: string;
  if (!loaded) line = '';
  else if (typed === '') line = `Search every day's ${sport.name} matches by team or league.`;
  else if (result.count === 0) line = `No ${sport.name} matches found for “${typed}”.`;
  else line = resultCountText(result.count);

  let body: React.ReactNode = null;
  if (!loaded && problem !== undefined && !status.isRequesting.get()) {
    body = <LoadProblem title={MATCHES_PROBLEM_TITLE} problem={problem} onRetry={request} />;
  } else if (!loaded) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={palette.accent}
          accessibilityLabel="Loading the matches"
          testID="search-loading"
        />
      </View>
    );
  } else if (result.count > 0) {
    body = (
      <PredictionsMenuHost>
        <SearchResults result={result} now={now} onPick={onPick} />
      </PredictionsMenuHost>
    );
  }

  return (
    <Screen>
      <SearchBar query={query} onChange={setQuery} />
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
      <View style={styles.body}>{body}</View>
    </Screen>
  );
});

function SearchBar({
  query,
  onChange,
}: {
  query: string;
  onChange: (query: string) => void;
}): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.bar}>
      <View style={styles.slot}>
        <BackAction onPress={back} />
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
        style={[scaledTextStyle(styles.field, FIELD_MAX_FONT_SCALE), focused && styles.fieldFocused]}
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
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
