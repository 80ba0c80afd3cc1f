import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { memo, useCallback, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LandingMark } from './LandingMark';
import { grownHeight, lineBox } from './lineBox';
import { usePredictionsMenu } from './PredictionsMenu';
import { crestUrl } from '../api/urls';
import { Text } from '../kit/Text';
import type { MatchModel } from '../model/MatchModel';
import { palette } from '../theme/palette';
import { iconSize, touchTarget } from '../theme/sizes';
import { spacing } from '../theme/spacing';
import { CREST_FADE_MS } from '../theme/timing';
import { fontWeight, typeSize } from '../theme/typography';

/** The card's height at font scale 1: the match list lays its blocks out without measuring them. */
export const GAME_CARD_HEIGHT = 76;
const CREST_SIZE = 22;
const TIME_WIDTH = 56;
const PREDICTIONS_MAX_WIDTH = 120;
const TEAM_GAP = spacing[2];
/** The arrow's padding to a 48 dp target, taken back by a margin so that nothing around it moves. */
const ARROW_REACH = (touchTarget - iconSize.lg) / 2;
/**
 * Above this font scale the time and the predictions take a line of their own above the teams:
 * beside them the names would keep a few letters on a narrow phone, and "HH:mm" outgrows its column.
 */
const STACK_ABOVE_SCALE = 1.2;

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

/** How the card arranges itself at a font scale: the time beside the teams, or above them. */
export function stacksAt(fontScale: number): boolean {
  return fontScale > STACK_ABOVE_SCALE;
}

/** A grown name may take a second line rather than lose its end; at 1× the card keeps one. */
function nameLines(fontScale: number): number {
  return fontScale > 1 ? 2 : 1;
}

function cardContent(fontScale: number): number {
  const line = lineBox(typeSize.body2, fontScale);
  const teams = 2 * Math.max(CREST_SIZE, nameLines(fontScale) * line) + TEAM_GAP;
  const timeLine = Math.max(line, iconSize.lg);
  return stacksAt(fontScale) ? timeLine + TEAM_GAP + teams : Math.max(timeLine, teams);
}

/** The card's height at a font scale, the one the list counts with and the card draws. */
export function gameCardHeight(fontScale: number): number {
  return grownHeight(GAME_CARD_HEIGHT, cardContent, fontScale);
}

/** What a screen reader says for the card, in one stop. */
export function matchSentence(match: MatchModel): string {
  const teams = `${kickOffTime(match.time)}, ${teamsOf(match)}`;
  return match.predictions.length === 0 ? teams : `${teams}, prediction ${match.predictions[0]}`;
}

function teamsOf(match: MatchModel): string {
  return `${match.home_team} against ${match.away_team}`;
}

const ACTIVATE = 'activate';
const PREDICTIONS = 'predictions';
const PREDICTIONS_LABEL = 'All predictions';
const predictionsActions = [{ name: ACTIVATE, label: PREDICTIONS_LABEL }];

/** What a screen reader offers on the card: the predictions menu, or going to the match and then the menu. */
function cardActions(
  several: boolean,
  pressLabel: string | undefined,
): readonly { name: string; label: string }[] | undefined {
  if (pressLabel === undefined) return several ? predictionsActions : undefined;
  const go = { name: ACTIVATE, label: pressLabel };
  return several ? [go, { name: PREDICTIONS, label: PREDICTIONS_LABEL }] : [go];
}

/**
 * One match: kick-off time, both teams with their crests, and the predictions. A screen reader
 * meets it as one sentence, with the predictions menu as its action.
 */
export const EachLeagueGameCard = memo(
  function EachLeagueGameCard({
    match,
    fontScale,
    onPress,
    pressLabel,
    landed = false,
  }: {
    match: MatchModel;
    fontScale: number;
    /** Makes the whole card a button (the arrow keeps its menu); `pressLabel` names what it does. */
    onPress?: (match: MatchModel) => void;
    pressLabel?: string;
    /** The card a search result opened: marked for a moment, and a screen reader moved to it. */
    landed?: boolean;
  }): React.JSX.Element {
    const arrow = useRef<View>(null);
    const card = useRef<View>(null);
    const openMenu = useOpenPredictions(match.predictions, arrow);
    const several = match.predictions.length > 1;
    const pressable = onPress !== undefined;
    const press = useCallback(() => onPress?.(match), [onPress, match]);
    const onAccessibilityAction = useCallback(
      (e: AccessibilityActionEvent) => {
        const action = e.nativeEvent.actionName;
        if (pressable && action === ACTIVATE) press();
        else if (action === (pressable ? PREDICTIONS : ACTIVATE)) openMenu();
      },
      [openMenu, press, pressable],
    );
    const actions = cardActions(several, pressable ? (pressLabel ?? PRESS_LABEL) : undefined);
    // over the card's button, the texts let a tap through to it
    const through = pressable ? styles.through : undefined;
    const stacked = stacksAt(fontScale);
    const grown = fontScale > 1 ? { minHeight: gameCardHeight(fontScale) } : undefined;
    const time = (
      <Text preset="body2DimSemibold" style={[stacked ? undefined : styles.time, through]}>
        {kickOffTime(match.time)}
      </Text>
    );
    const predictions = (
      <Predictions
        predictions={match.predictions}
        arrowLabel={`All predictions for ${teamsOf(match)}`}
        arrow={arrow}
        onOpen={openMenu}
        stacked={stacked}
        through={pressable}
      />
    );
    const lines = nameLines(fontScale);
    const teams = (
      <View style={[stacked ? styles.stackedTeams : styles.teams, through]}>
        <Team name={match.home_team} crest={match.home_team_img} lines={lines} testID="home-team" />
        <Team name={match.away_team} crest={match.away_team_img} lines={lines} testID="away-team" />
      </View>
    );
    return (
      <View
        ref={card}
        style={[styles.card, stacked && styles.stacked, grown]}
        testID="game-card"
        // where a result lands the focus is moved to the card itself
        tabIndex={landed ? -1 : undefined}
        // Android: one focus stop; the web: a labelled group around the arrow button
        accessible
        role="group"
        accessibilityLabel={matchSentence(match)}
        accessibilityActions={actions}
        onAccessibilityAction={actions ? onAccessibilityAction : undefined}
      >
        {pressable && (
          <Pressable
            onPress={press}
            accessibilityRole="button"
            accessibilityLabel={pressLabel ?? PRESS_LABEL}
            // TalkBack presses it through the card's own action, the one stop
            importantForAccessibility="no"
            android_ripple={ripple}
            style={pressedFill}
            testID="game-card-button"
          />
        )}
        {stacked ? (
          <>
            <View style={[styles.timeLine, pressable && styles.passOn]}>
              {time}
              {predictions}
            </View>
            {teams}
          </>
        ) : (
          <>
            {time}
            {teams}
            {predictions}
          </>
        )}
        {landed && <LandingMark card={card} />}
      </View>
    );
  },
  (before, after) =>
    before.fontScale === after.fontScale &&
    before.onPress === after.onPress &&
    before.pressLabel === after.pressLabel &&
    before.landed === after.landed &&
    drawsSame(before.match, after.match),
);

const PRESS_LABEL = 'Show the match';
const ripple = { color: palette.divider };

function pressedFill({ pressed }: { pressed: boolean }): StyleProp<ViewStyle> {
  return [StyleSheet.absoluteFill, pressed && styles.pressed];
}

/**
 * Opens the menu at the tapped point; without one (a key, a screen reader's action) below the
 * arrow itself, measured where it stands.
 */
function useOpenPredictions(
  predictions: readonly string[],
  arrow: React.RefObject<View | null>,
): (e?: GestureResponderEvent) => void {
  const openMenu = usePredictionsMenu();
  return useCallback(
    (e?: GestureResponderEvent) => {
      const x = e?.nativeEvent.pageX;
      const y = e?.nativeEvent.pageY;
      if (
        x !== undefined &&
        y !== undefined &&
        Number.isFinite(x) &&
        Number.isFinite(y) &&
        (x !== 0 || y !== 0)
      ) {
        openMenu(predictions, { x, y, width: 0, height: 0 });
        return;
      }
      arrow.current?.measureInWindow((left, top, width, height) =>
        openMenu(predictions, { x: left, y: top, width, height }),
      );
    },
    [openMenu, predictions, arrow],
  );
}

function Team({
  name,
  crest,
  lines,
  testID,
}: {
  name: string;
  crest: string;
  lines: number;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.team}>
      <Crest file={crest} />
      <Text preset="body2" style={styles.teamName} numberOfLines={lines} testID={testID}>
        {name}
      </Text>
    </View>
  );
}

/** The network crest fades in over the placeholder; without a file, or when it fails, the placeholder stays. */
function Crest({ file }: { file: string }): React.JSX.Element {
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
      // decorative: the card's sentence names the teams (an empty alt on the web)
      accessible={false}
      accessibilityLabel=""
      importantForAccessibility="no"
      aria-hidden
      style={styles.crest}
      testID={showPlaceholderOnly ? 'crest-placeholder' : `crest:${crestUrl(file)}`}
    />
  );
}

function Predictions({
  predictions,
  arrowLabel,
  arrow,
  onOpen,
  stacked,
  through,
}: {
  predictions: readonly string[];
  arrowLabel: string;
  arrow: React.RefObject<View | null>;
  onOpen: (e: GestureResponderEvent) => void;
  stacked: boolean;
  /** Lets a tap beside the arrow through to the card's button. */
  through: boolean;
}): React.JSX.Element | null {
  if (predictions.length === 0) return null;
  return (
    <View
      style={[
        styles.predictions,
        stacked ? styles.stackedPredictions : styles.besidePredictions,
        through && styles.passOn,
      ]}
    >
      <Text style={[styles.prediction, through && styles.through]} numberOfLines={1}>
        {predictions[0]}
      </Text>
      {predictions.length > 1 && (
        <Pressable
          ref={arrow}
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={arrowLabel}
          // TalkBack reaches the menu through the card's action; keys and the web through this button
          importantForAccessibility="no"
          style={styles.arrow}
        >
          <MaterialIcons name="keyboard-arrow-down" size={iconSize.lg} color={palette.text} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: GAME_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    backgroundColor: palette.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center', gap: TEAM_GAP },
  time: { width: TIME_WIDTH },
  timeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  teams: { flex: 1, justifyContent: 'center', gap: TEAM_GAP },
  stackedTeams: { gap: TEAM_GAP },
  team: { flexDirection: 'row', alignItems: 'center' },
  crest: { width: CREST_SIZE, height: CREST_SIZE },
  teamName: { flex: 1, marginLeft: spacing[2.5] },
  predictions: { flexDirection: 'row', alignItems: 'center', marginLeft: spacing[2] },
  besidePredictions: { maxWidth: PREDICTIONS_MAX_WIDTH },
  // a line of its own: the predictions may take all of it beside the time
  stackedPredictions: { flexShrink: 1 },
  prediction: { color: palette.accent, fontSize: typeSize.body2, fontWeight: fontWeight.bold, flexShrink: 1 },
  arrow: { padding: ARROW_REACH, margin: -ARROW_REACH },
  through: { pointerEvents: 'none' },
  passOn: { pointerEvents: 'box-none' },
  pressed: { backgroundColor: palette.divider },
});
