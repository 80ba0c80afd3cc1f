/*
 * Turns the followed matches and the list of follows into one flat array of rows, and draws that
 * array through the search's result list. followingRows builds the rows and the lookup of pickable
 * matches together, so both have to be handed to FollowingList from the same call. The list draws
 * the match rows itself and gets the heights and drawing of this section's own rows from here.
 * Those heights and the drawn rows share the same functions of the font scale, so a change to a
 * row's text or layout has to be made in both.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  pushResult,
  ResultList,
  type OwnRows,
  type PickedResult,
  type PickedResults,
  type ResultRow,
} from './SearchResults';
import { grownHeight, lineBox } from '../cards/lineBox';
import { followLabel } from '../controller/FollowController';
import { Text } from '../kit/Text';
import { followKey, type Follow } from '../model/follows';
import type { SearchResult } from '../model/matchSearch';
import { sportById, type SportId } from '../model/sports';
import { palette } from '../theme/palette';
import { touchTarget } from '../theme/sizes';
import { radii, spacing } from '../theme/spacing';
import { typeSize } from '../theme/typography';

/**
 * Exported texts: the two headings, and the note shown when no followed match is found.
 */
export const FOLLOWING = 'Following';
export const WHAT_YOU_FOLLOW = 'What you follow';
export const NO_FOLLOWED_MATCHES = 'No matches in the loaded days.';

/** The Following heading, at font scale 1. */
const SECTION_HEIGHT = 64;
/** The heading of what is followed, as a sport's heading. */
const SUBSECTION_HEIGHT = 56;
/**
 * Heights at font scale 1, like the two above; followingHeights grows them with the text.
 */
const NOTE_HEIGHT = touchTarget;
const FOLLOW_HEIGHT = 64;
const FOLLOW_TEXT_GAP = spacing[0.5];
/** Above this scale the Unfollow button goes under the names, which keep the row's width. */
const STACK_ABOVE_SCALE = 1.3;

/**
 * `level` is the heading's depth for screen readers: 2 for the section, 3 for the subsection below
 * it.
 */
type SectionRow = {
  readonly kind: 'section';
  readonly key: string;
  readonly label: string;
  readonly level: number;
};
type SubsectionRow = {
  readonly kind: 'subsection';
  readonly key: string;
  readonly label: string;
  readonly level: number;
};
type NoteRow = { readonly kind: 'note'; readonly key: string; readonly label: string };
/**
 * `first` and `last` mark the ends of the card that the follow rows form together. A single follow
 * is both, so all four of its corners are rounded.
 */
type FollowRow = {
  readonly kind: 'follow';
  readonly key: string;
  readonly follow: Follow;
  readonly first: boolean;
  readonly last: boolean;
};
export type FollowingRow = SectionRow | SubsectionRow | NoteRow | FollowRow;

/** Names grown past 1× take a second line rather than lose their end. */
function textLines(fontScale: number): number {
  return fontScale > 1 ? 2 : 1;
}

/**
 * Strictly above the limit: at 1.3 the button is still beside the names, at 1.4 it is under them.
 */
function stacksAt(fontScale: number): boolean {
  return fontScale > STACK_ABOVE_SCALE;
}

/**
 * The height a follow's content needs: the name's lines, the gap and one small line for the kind
 * and sport. Beside the button the taller of the two counts; stacked, the button's height is
 * added. So at 1.2 the name has two lines next to the button, and at 1.4 two lines with the button
 * below. It has to match what FollowingRowView draws.
 */
function followContent(fontScale: number): number {
  const texts =
    textLines(fontScale) * lineBox(typeSize.body, fontScale) +
    FOLLOW_TEXT_GAP +
    lineBox(typeSize.small, fontScale);
  return stacksAt(fontScale) ? texts + touchTarget : Math.max(touchTarget, texts);
}

/** Each of the section's own rows' heights at a font scale: they grow with their text. */
function followingHeights(fontScale: number): Readonly<Record<FollowingRow['kind'], number>> {
  // The record's type asks for a height for every kind, so adding a row kind without one does not
  // compile. grownHeight gets the height at scale 1 and a function for the content's height at a
  // given scale.
  return {
    section: grownHeight(SECTION_HEIGHT, (s) => lineBox(typeSize.display, s), fontScale),
    subsection: grownHeight(SUBSECTION_HEIGHT, (s) => lineBox(typeSize.title, s), fontScale),
    note: grownHeight(NOTE_HEIGHT, (s) => textLines(s) * lineBox(typeSize.body, s), fontScale),
    follow: grownHeight(FOLLOW_HEIGHT, followContent, fontScale),
  };
}

/**
 * The Following section as rows: its heading, the followed matches grouped as the search groups its
 * results, each sport under its name, then what is followed, in the order followed.
 */
export function followingRows(
  result: SearchResult<SportId>,
  follows: readonly Follow[],
  now: Date,
): { rows: (ResultRow | FollowingRow)[]; picked: PickedResults } {
  const rows: (ResultRow | FollowingRow)[] = [
    { kind: 'section', key: 'following', label: FOLLOWING, level: 2 },
  ];
  // Handed to pushResult along with the rows; when nothing matches it stays empty, as the note
  // cannot be picked.
  const picked: PickedResults = new Map();
  if (result.count === 0) rows.push({ kind: 'note', key: 'none', label: NO_FOLLOWED_MATCHES });
  else pushResult(rows, picked, result, now, true, 3);
  // Added even when nothing is followed; the heading then ends the list with no rows under it.
  rows.push({ kind: 'subsection', key: 'followed', label: WHAT_YOU_FOLLOW, level: 3 });
  follows.forEach((follow, i) => {
    rows.push({
      kind: 'follow',
      key: `f:${followKey(follow)}`,
      follow,
      first: i === 0,
      last: i === follows.length - 1,
    });
  });
  return { rows, picked };
}

/** The Following section: the followed matches, a tap on one picks it; what is followed, each with Unfollow. */
export function FollowingList({
  rows,
  picked,
  onPick,
  onUnfollow,
  footer,
}: {
  rows: readonly (ResultRow | FollowingRow)[];
  picked: PickedResults;
  onPick: (picked: PickedResult) => void;
  onUnfollow: (follow: Follow) => void;
  footer?: React.ReactElement | null;
}): React.JSX.Element {
  // Stays the same object until onUnfollow changes, so drawing the section again does not give the
  // list a new render function. A caller that passes a fresh onUnfollow each time undoes this, and
  // the memo on the row view with it.
  const own = React.useMemo<OwnRows<FollowingRow>>(
    () => ({
      heights: followingHeights,
      render: (row, fontScale) => (
        <FollowingRowView row={row} fontScale={fontScale} onUnfollow={onUnfollow} />
      ),
    }),
    [onUnfollow],
  );
  return (
    <ResultList rows={rows} picked={picked} onPick={onPick} footer={footer} own={own} testID="following" />
  );
}

/**
 * Memoised on its three props: a row is drawn again when its row object, the font scale or
 * onUnfollow changes. followingRows makes new row objects on every call, so its result has to be
 * kept between drawings for this to help.
 */
const FollowingRowView = memo(function FollowingRowView({
  row,
  fontScale,
  onUnfollow,
}: {
  row: FollowingRow;
  fontScale: number;
  onUnfollow: (follow: Follow) => void;
}): React.JSX.Element {
  // A minimum rather than a fixed height, so text that needs more room than calculated makes the
  // row taller instead of being cut.
  const height = { minHeight: followingHeights(fontScale)[row.kind] };
  switch (row.kind) {
    // Both headings share one look and differ in text preset, level and test id.
    case 'section':
    case 'subsection':
      return (
        <View style={[styles.heading, height]}>
          <Text
            preset={row.kind === 'section' ? 'displayBold' : 'titleBold'}
            accessibilityRole="header"
            aria-level={row.level}
            testID={`following-${row.kind}`}
          >
            {row.label}
          </Text>
        </View>
      );
    case 'note':
      return (
        <View style={[styles.note, height]}>
          <Text preset="bodyDim" numberOfLines={textLines(fontScale)}>
            {row.label}
          </Text>
        </View>
      );
    case 'follow': {
      const { follow } = row;
      // Decided by the same function that followContent uses, so the layout and the calculated
      // height switch at the same scale.
      const stacked = stacksAt(fontScale);
      return (
        <View
          style={[
            styles.follow,
            height,
            stacked && styles.stacked,
            row.first ? styles.first : styles.divided,
            row.last && styles.last,
          ]}
          testID="followed"
        >
          <View style={[styles.followTexts, !stacked && styles.besideButton]}>
            <Text preset="bodyBold" numberOfLines={textLines(fontScale)}>
              {follow.name}
            </Text>
            <Text style={styles.kind} numberOfLines={1}>
              {`${follow.kind === 'team' ? 'Team' : 'League'} · ${sportById(follow.sportId).name}`}
            </Text>
          </View>
          <Pressable
            onPress={() => onUnfollow(follow)}
            accessibilityRole="button"
            accessibilityLabel={`Unfollow ${followLabel(follow)}`}
            style={[styles.unfollow, stacked && styles.unfollowStacked]}
          >
            <Text preset="bodyAccentBold">Unfollow</Text>
          </Pressable>
        </View>
      );
    }
  }
});

/**
 * Order matters in a follow's style list: `stacked` comes after `follow` to turn the row into a
 * column and stretch its children. `unfollowStacked` pulls the button left by its own side
 * padding, so its label starts in line with the names above.
 */
const styles = StyleSheet.create({
  heading: { justifyContent: 'flex-end', paddingBottom: spacing[2], paddingHorizontal: spacing[1] },
  note: { justifyContent: 'center', paddingHorizontal: spacing[1] },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing[4],
    paddingRight: spacing[1],
    backgroundColor: palette.card,
  },
  stacked: {
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'center',
    paddingTop: spacing[2],
  },
  first: { borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg },
  last: { borderBottomLeftRadius: radii.lg, borderBottomRightRadius: radii.lg },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider },
  // stacked, the names and their button stay together, the room left above and below them
  followTexts: { justifyContent: 'center', gap: FOLLOW_TEXT_GAP },
  besideButton: { flex: 1 },
  kind: { color: palette.textDim, fontSize: typeSize.small },
  unfollow: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing[3],
  },
  unfollowStacked: { alignSelf: 'flex-start', marginLeft: -spacing[3] },
});
