import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { memo, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { followAction } from './followActions';
import { FollowStar, MarkedLine, pressPoint, useHoldMenu } from './FollowMenu';
import { logoImage } from './leagueLogos';
import { grownHeight, lineBox } from './lineBox';
import { contextMenuProps } from './menuKeys';
import { useFollows } from '../controller/compose';
import { Text } from '../kit/Text';
import { followKey, leagueFollow, type LeagueFollow } from '../model/follows';
import type { SportId } from '../model/sports';
import { palette } from '../theme/palette';
import { iconSize } from '../theme/sizes';
import { radii, spacing } from '../theme/spacing';
import { typeSize } from '../theme/typography';

/** The heading's height at font scale 1: the match list lays its blocks out without measuring them. */
export const LEAGUE_HEADER_HEIGHT = 60;
const LOGO_SIZE = 36;
const ID_GAP = spacing[0.5];

/** A grown league name may take a second line rather than lose its end; at 1× it keeps one. */
function nameLines(fontScale: number): number {
  return fontScale > 1 ? 2 : 1;
}

function headerContent(fontScale: number): number {
  const texts =
    nameLines(fontScale) * lineBox(typeSize.body, fontScale) + ID_GAP + lineBox(typeSize.caption, fontScale);
  return Math.max(LOGO_SIZE, texts);
}

/** The heading's height at a font scale, the one the list counts with and the heading draws. */
export function leagueHeaderHeight(fontScale: number): number {
  return grownHeight(LEAGUE_HEADER_HEIGHT, headerContent, fontScale);
}

/** What a screen reader says for a heading that offers its follow: its name, as without, and whether it is followed. */
export function headingSentence(name: string, followed: boolean): string {
  return followed ? `${name}, following` : name;
}

/**
 * A league's heading: logo, bold name above the dimmed id, and a decorative arrow. The name is
 * a heading, so that a screen reader can jump from league to league. Given its sport, a league
 * that can be followed has a press-and-hold menu to follow it (also its screen-reader action), and
 * a star after its name while followed.
 */
export const LeagueHeader = memo(function LeagueHeader({
  name,
  logo,
  leagueId,
  fontScale,
  level = 2,
  sportId,
}: {
  name: string;
  /** Asset path from the league table; empty when the league has no logo. */
  logo: string;
  leagueId: bigint;
  fontScale: number;
  /** Its level among the screen's headings: a section of the day, below the page's own title. */
  level?: number;
  sportId?: SportId;
}): React.JSX.Element {
  const image = logoImage(logo);
  const grown = fontScale > 1 ? { minHeight: leagueHeaderHeight(fontScale) } : undefined;
  const follow =
    sportId === undefined ? undefined : leagueFollow(sportId, { league_id: leagueId, league_details: name });
  const lines = nameLines(fontScale);
  const nameText = (marked: boolean): React.JSX.Element => (
    <Text
      preset="bodyBold"
      style={marked ? styles.markedName : undefined}
      numberOfLines={lines}
      // the heading that offers its follow is the heading itself
      accessibilityRole={follow === undefined ? 'header' : undefined}
      aria-level={follow === undefined ? level : undefined}
      testID="league-name"
    >
      {name}
    </Text>
  );
  const contents = (
    <>
      <View style={styles.logoBox}>
        {image !== undefined && (
          <Image
            source={image}
            style={styles.logo}
            contentFit="contain"
            // decorative: the name beside it says it (an empty alt on the web)
            accessible={false}
            accessibilityLabel=""
            importantForAccessibility="no"
            aria-hidden
            testID={`league-logo:${logo}`}
          />
        )}
      </View>
      <View style={styles.texts}>
        {follow === undefined ? (
          nameText(false)
        ) : (
          <MarkedLine
            followKey={followKey(follow)}
            line={(followed) =>
              followed ? (
                <View style={styles.markedLine} testID="league-name-marked">
                  {nameText(true)}
                  <FollowStar size={typeSize.body} />
                </View>
              ) : (
                nameText(false)
              )
            }
          />
        )}
        {/* drawn for the eye; read aloud it would be a bare number with nothing to say what it is */}
        <Text
          style={styles.id}
          numberOfLines={1}
          importantForAccessibility="no"
          aria-hidden
          testID="league-number"
        >
          {String(leagueId)}
        </Text>
      </View>
      <MaterialIcons
        name="arrow-forward-ios"
        size={iconSize.xs}
        color={palette.textDim}
        importantForAccessibility="no"
        aria-hidden
      />
    </>
  );
  const style = [styles.row, grown];
  if (follow === undefined) {
    return (
      <View style={style} testID="league-header">
        {contents}
      </View>
    );
  }
  return (
    <FollowingHeading follow={follow} level={level} style={style}>
      {contents}
    </FollowingHeading>
  );
});

const FOLLOW_LEAGUE = 'followLeague';
const ripple = { color: palette.divider };

/**
 * The heading's frame when its league can be followed: it observes the follow, for its sentence
 * and its action's label, and draws again alone; the contents come in drawn already.
 */
const FollowingHeading = observer(function FollowingHeading({
  follow,
  level,
  style,
  children,
}: {
  follow: LeagueFollow;
  level: number;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  const follows = useFollows();
  const heading = useRef<View>(null);
  const action = followAction(FOLLOW_LEAGUE, follow, follows)!;
  const { open, sheet } = useHoldMenu(heading, [action], follow.name);
  const onAccessibilityAction = (e: AccessibilityActionEvent): void => {
    if (e.nativeEvent.actionName === action.name) action.run();
  };
  return (
    <>
      <Pressable
        ref={heading}
        style={({ pressed }) => [style, pressed && styles.pressed]}
        onLongPress={(e) => open(pressPoint(e))}
        android_ripple={ripple}
        testID="league-header"
        // one stop: the heading, named for its league, with its follow as its action
        accessible
        accessibilityRole="header"
        aria-level={level}
        accessibilityLabel={headingSentence(follow.name, follows.isFollowed(followKey(follow)))}
        accessibilityActions={[{ name: action.name, label: action.label }]}
        onAccessibilityAction={onAccessibilityAction}
        {...contextMenuProps(open, true)}
      >
        {children}
      </Pressable>
      {sheet}
    </>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: LEAGUE_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    backgroundColor: palette.card,
  },
  logoBox: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: radii.sm, overflow: 'hidden' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  texts: { flex: 1, marginLeft: spacing[3], justifyContent: 'center' },
  id: { color: palette.textDim, fontSize: typeSize.caption, marginTop: ID_GAP },
  // a followed name: the star right after it, the name giving way to it when long
  markedLine: { flexDirection: 'row', alignItems: 'center' },
  markedName: { flexShrink: 1 },
  pressed: { backgroundColor: palette.divider },
});
