import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePredictionsMenu } from './PredictionsMenu';
import { crestUrl } from '../api/urls';
import { Text } from '../kit/Text';
import type { MatchModel } from '../model/MatchModel';
import { palette } from '../theme/palette';
import { iconSize } from '../theme/sizes';
import { spacing } from '../theme/spacing';
import { CREST_FADE_MS } from '../theme/timing';
import { fontWeight, typeSize } from '../theme/typography';

/** The card's fixed height: the match list lays its blocks out without measuring them. */
export const GAME_CARD_HEIGHT = 76;
const CREST_SIZE = 22;
const TIME_WIDTH = 56;
const PREDICTIONS_MAX_WIDTH = 120;

const placeholder = require('../../assets/image/placeholder.png');

/** Hours, minutes and seconds at the start of the text; anything after the seconds is ignored. */
const LEADING_TIME = /^(\d{1,2}):(\d{1,2}):(\d{1,2})/;

const twoDigits = (n: string): string => n.padStart(2, '0');

/**
 * The kick-off time as "HH:mm"; a time that does not read as "HH:mm:ss" (hours 0–23,
 * minutes and seconds 0–59, one or two digits each) shows as it came.
 */
export function kickOffTime(time: string): string {
  const leading = LEADING_TIME.exec(time);
  if (!leading) return time;
  const [, hours, minutes, seconds] = leading;
  if (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) return time;
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** True when both records draw the same card: a refresh that brings the same match redraws nothing. */
export function drawsSame(a: MatchModel, b: MatchModel): boolean {
  if (a === b) return true;
  if (
    a.time !== b.time ||
    a.home_team !== b.home_team ||
    a.home_team_img !== b.home_team_img ||
    a.away_team !== b.away_team ||
    a.away_team_img !== b.away_team_img ||
    a.predictions.length !== b.predictions.length
  ) {
    return false;
  }
  return a.predictions.every((prediction, i) => prediction === b.predictions[i]);
}

/** One match: kick-off time, both teams with their crests, and the predictions. */
export const EachLeagueGameCard = memo(
  function EachLeagueGameCard({ match }: { match: MatchModel }): React.JSX.Element {
    return (
      <View style={styles.card} testID="game-card">
        <Text preset="body2DimSemibold" style={styles.time}>
          {kickOffTime(match.time)}
        </Text>
        <View style={styles.teams}>
          <Team name={match.home_team} crest={match.home_team_img} testID="home-team" />
          <Team name={match.away_team} crest={match.away_team_img} testID="away-team" />
        </View>
        <Predictions predictions={match.predictions} />
      </View>
    );
  },
  (before, after) => drawsSame(before.match, after.match),
);

function Team({ name, crest, testID }: { name: string; crest: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.team}>
      <Crest file={crest} team={name} />
      <Text preset="body2" style={styles.teamName} numberOfLines={1} testID={testID}>
        {name}
      </Text>
    </View>
  );
}

/** The network crest fades in over the placeholder; without a file, or when it fails, the placeholder stays. */
function Crest({ file, team }: { file: string; team: string }): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const onError = useCallback(() => setFailed(true), []);
  const showPlaceholderOnly = file === '' || failed;
  return (
    <Image
      source={showPlaceholderOnly ? placeholder : { uri: crestUrl(file) }}
      placeholder={placeholder}
      placeholderContentFit="contain"
      contentFit="contain"
      transition={CREST_FADE_MS}
      onError={onError}
      accessibilityLabel={`${team} crest`}
      style={styles.crest}
      testID={showPlaceholderOnly ? 'crest-placeholder' : `crest:${crestUrl(file)}`}
    />
  );
}

function Predictions({ predictions }: { predictions: readonly string[] }): React.JSX.Element | null {
  const openMenu = usePredictionsMenu();
  if (predictions.length === 0) return null;
  return (
    <View style={styles.predictions}>
      <Text style={styles.prediction} numberOfLines={1}>
        {predictions[0]}
      </Text>
      {predictions.length > 1 && (
        <Pressable
          onPress={(e) => openMenu(predictions, { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY })}
          accessibilityRole="button"
          accessibilityLabel="All predictions"
          hitSlop={spacing[2]}
        >
          <MaterialIcons name="keyboard-arrow-down" size={iconSize.lg} color={palette.text} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: GAME_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    backgroundColor: palette.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  time: { width: TIME_WIDTH },
  teams: { flex: 1, justifyContent: 'center', gap: spacing[2] },
  team: { flexDirection: 'row', alignItems: 'center' },
  crest: { width: CREST_SIZE, height: CREST_SIZE },
  teamName: { flex: 1, marginLeft: spacing[2.5] },
  predictions: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: PREDICTIONS_MAX_WIDTH,
    marginLeft: spacing[2],
  },
  prediction: { color: palette.accent, fontSize: typeSize.body2, fontWeight: fontWeight.bold, flexShrink: 1 },
});
