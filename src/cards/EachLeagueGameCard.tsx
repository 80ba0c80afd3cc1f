import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { followAction, shareMatch, type HoldAction } from './followActions';
import { FollowStar, MarkedLine, pressPoint, useHoldMenu } from './FollowMenu';
import { LandingMark } from './LandingMark';
import { grownHeight, lineBox } from './lineBox';
import { contextMenuProps } from './menuKeys';
import { usePredictionsMenu } from './PredictionsMenu';
import { crestUrl } from '../api/urls';
import { useFollows } from '../controller/compose';
import { Text } from '../kit/Text';
import { followKey, leagueFollow, teamFollow, teamKey, type TeamFollow } from '../model/follows';
import type { League } from '../model/League';
import type { MatchModel } from '../model/MatchModel';
import { matchShareText } from '../model/shareText';
import { sportById, type SportId } from '../model/sports';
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

/** What a screen reader says for the card, in one stop; `following` names its followed teams. */
export function matchSentence(match: MatchModel, following: readonly string[] = []): string {
  const followed = following.length === 0 ? '' : `, following ${following.join(' and ')}`;
  const teams = `${kickOffTime(match.time)}, ${teamsOf(match)}${followed}`;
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

/** Where the feed lists a match: with it, the card offers its follows and a share, and marks what is followed. */
export interface MatchListing {
  readonly sportId: SportId;
  readonly league: League;
  /** The day text the feed keys the match by. */
  readonly day: string;
}

function sameListing(a: MatchListing | undefined, b: MatchListing | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (
    a.sportId === b.sportId &&
    a.day === b.day &&
    a.league.league_id === b.league.league_id &&
    a.league.league_details === b.league.league_details
  );
}

/** The key a followed team's name is marked by; none for a stand-in, which cannot be followed. */
function markKey(listing: MatchListing | undefined, team: string): string | undefined {
  const follow = listing && teamFollow(listing.sportId, team);
  return follow && teamKey(follow.sportId, follow.name);
}

/**
 * One match: kick-off time, both teams with their crests, and the predictions. A screen reader
 * meets it as one sentence, with the predictions menu as its action. Given its listing, the card
 * also has a press-and-hold menu (follow either team or the league, share), the same entries as
 * screen-reader actions, and a star after a followed team's name.
 */
export const EachLeagueGameCard = memo(
  function EachLeagueGameCard({
    match,
    fontScale,
    onPress,
    pressLabel,
    landed = false,
    listing,
  }: {
    match: MatchModel;
    fontScale: number;
    /** Makes the whole card a button (the arrow keeps its menu); `pressLabel` names what it does. */
    onPress?: (match: MatchModel) => void;
    pressLabel?: string;
    /** The card a search result opened: marked for a moment, and a screen reader moved to it. */
    landed?: boolean;
    listing?: MatchListing;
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
        <Team
          name={match.home_team}
          crest={match.home_team_img}
          lines={lines}
          testID="home-team"
          markKey={markKey(listing, match.home_team)}
        />
        <Team
          name={match.away_team}
          crest={match.away_team_img}
          lines={lines}
          testID="away-team"
          markKey={markKey(listing, match.away_team)}
        />
      </View>
    );
    const body = stacked ? (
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
    );
    const style = [styles.card, stacked && styles.stacked, grown];
    // where a result lands the focus is moved to the card itself
    const tabIndex = landed ? -1 : undefined;
    const landing = landed && <LandingMark card={card} />;
    if (listing !== undefined) {
      return (
        <FollowingCard
          card={card}
          match={match}
          listing={listing}
          style={style}
          tabIndex={tabIndex}
          baseActions={actions}
          onBaseAction={actions ? onAccessibilityAction : undefined}
          onPress={pressable ? press : undefined}
          pressLabel={pressLabel ?? PRESS_LABEL}
        >
          {body}
          {landing}
        </FollowingCard>
      );
    }
    return (
      <View
        ref={card}
        style={style}
        testID="game-card"
        tabIndex={tabIndex}
        // Android: one focus stop; the web: a labelled group around the arrow button
        accessible
        role="group"
        accessibilityLabel={matchSentence(match)}
        accessibilityActions={actions}
        onAccessibilityAction={actions ? onAccessibilityAction : undefined}
      >
        {pressable && <PressArea onPress={press} label={pressLabel ?? PRESS_LABEL} />}
        {body}
        {landing}
      </View>
    );
  },
  (before, after) =>
    before.fontScale === after.fontScale &&
    before.onPress === after.onPress &&
    before.pressLabel === after.pressLabel &&
    before.landed === after.landed &&
    sameListing(before.listing, after.listing) &&
    drawsSame(before.match, after.match),
);

const FOLLOW_HOME = 'followHome';
const FOLLOW_AWAY = 'followAway';
const FOLLOW_LEAGUE = 'followLeague';
const SHARE = 'share';
const SHARE_LABEL = 'Share';

function shareTextOf(match: MatchModel, { sportId, league, day }: MatchListing): string {
  return matchShareText({
    sport: sportById(sportId).name,
    league: league.league_details,
    homeTeam: match.home_team,
    awayTeam: match.away_team,
    day,
    time: kickOffTime(match.time),
    predictions: match.predictions,
  });
}

/**
 * The card's frame when it offers follows: it observes whether the teams and the league are
 * followed, for its sentence and its actions' labels, and draws again alone; the card's contents
 * come in drawn already, so a follow draws none of them again.
 */
const FollowingCard = observer(function FollowingCard({
  card,
  match,
  listing,
  style,
  tabIndex,
  baseActions,
  onBaseAction,
  onPress,
  pressLabel,
  children,
}: {
  card: React.RefObject<View | null>;
  match: MatchModel;
  listing: MatchListing;
  style: StyleProp<ViewStyle>;
  tabIndex: -1 | undefined;
  /** The card's own actions (picking it, the predictions), before the follows. */
  baseActions: readonly { name: string; label: string }[] | undefined;
  onBaseAction: ((e: AccessibilityActionEvent) => void) | undefined;
  onPress: (() => void) | undefined;
  pressLabel: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const follows = useFollows();
  const { sportId, league } = listing;
  const home = teamFollow(sportId, match.home_team);
  const away = teamFollow(sportId, match.away_team);
  // a team listed against itself is offered once
  const other = away !== undefined && (home === undefined || home.name !== away.name) ? away : undefined;
  const holdActions = [
    followAction(FOLLOW_HOME, home, follows),
    followAction(FOLLOW_AWAY, other, follows),
    followAction(FOLLOW_LEAGUE, leagueFollow(sportId, league), follows),
    { name: SHARE, label: SHARE_LABEL, run: () => void shareMatch(shareTextOf(match, listing)) },
  ].filter((action): action is HoldAction => action !== undefined);
  const { open, sheet } = useHoldMenu(card, holdActions, teamsOf(match));
  const following = [home, other]
    .filter((team): team is TeamFollow => team !== undefined && follows.isFollowed(followKey(team)))
    .map((team) => team.name);
  const onAccessibilityAction = (e: AccessibilityActionEvent): void => {
    const chosen = holdActions.find((action) => action.name === e.nativeEvent.actionName);
    if (chosen !== undefined) chosen.run();
    else onBaseAction?.(e);
  };
  const hold = (e: GestureResponderEvent): void => open(pressPoint(e));
  const root = {
    ref: card,
    testID: 'game-card',
    tabIndex,
    accessible: true,
    role: 'group' as const,
    accessibilityLabel: matchSentence(match, following),
    accessibilityActions: [
      ...(baseActions ?? []),
      ...holdActions.map(({ name, label }) => ({ name, label })),
    ],
    onAccessibilityAction,
    // in the browser the card is the stop of the Tab key, unless its button is
    ...contextMenuProps(open, onPress === undefined),
  };
  return (
    <>
      {onPress === undefined ? (
        // the card itself is held: a touch anywhere on it comes up to it, and the arrow keeps its own
        <Pressable
          {...root}
          onLongPress={hold}
          android_ripple={ripple}
          style={({ pressed }) => [style, pressed && styles.pressed]}
        >
          {children}
        </Pressable>
      ) : (
        <View {...root} style={style}>
          <PressArea onPress={onPress} onLongPress={hold} label={pressLabel} />
          {children}
        </View>
      )}
      {sheet}
    </>
  );
});

const PRESS_LABEL = 'Show the match';
const ripple = { color: palette.divider };

function pressedFill({ pressed }: { pressed: boolean }): StyleProp<ViewStyle> {
  return [StyleSheet.absoluteFill, pressed && styles.pressed];
}

/** The card's button under its texts, when a tap picks its match; held, it opens the card's menu when it has one. */
function PressArea({
  onPress,
  onLongPress,
  label,
}: {
  onPress: () => void;
  onLongPress?: (e: GestureResponderEvent) => void;
  label: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // TalkBack presses it through the card's own action, the one stop
      importantForAccessibility="no"
      android_ripple={ripple}
      style={pressedFill}
      testID="game-card-button"
    />
  );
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
      const point = pressPoint(e);
      if (point !== undefined) {
        openMenu(predictions, { ...point, width: 0, height: 0 });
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
  markKey: mark,
}: {
  name: string;
  crest: string;
  lines: number;
  testID: string;
  /** Observed for the star of a followed team; none where follows are not offered. */
  markKey?: string;
}): React.JSX.Element {
  const nameText = (style: StyleProp<TextStyle>): React.JSX.Element => (
    <Text preset="body2" style={style} numberOfLines={lines} testID={testID}>
      {name}
    </Text>
  );
  return (
    <View style={styles.team}>
      <Crest file={crest} />
      {mark === undefined ? (
        nameText(styles.teamName)
      ) : (
        <MarkedLine
          followKey={mark}
          line={(followed) =>
            followed ? (
              <View style={styles.markedLine} testID={`${testID}-marked`}>
                {nameText(styles.markedName)}
                <FollowStar size={typeSize.body2} />
              </View>
            ) : (
              nameText(styles.teamName)
            )
          }
        />
      )}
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
  // a followed name: the star stands right after it, and the name gives way to it when long
  markedLine: { flex: 1, marginLeft: spacing[2.5], flexDirection: 'row', alignItems: 'center' },
  markedName: { flexShrink: 1 },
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
