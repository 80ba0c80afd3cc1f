import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { logoImage } from './leagueLogos';
import { grownHeight, lineBox } from './lineBox';
import { Text } from '../kit/Text';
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

/**
 * A league's heading: logo, bold name above the dimmed id, and a decorative arrow. The name is
 * a heading, so that a screen reader can jump from league to league.
 */
export const LeagueHeader = memo(function LeagueHeader({
  name,
  logo,
  leagueId,
  fontScale,
  level = 2,
}: {
  name: string;
  /** Asset path from the league table; empty when the league has no logo. */
  logo: string;
  leagueId: bigint;
  fontScale: number;
  /** Its level among the screen's headings: a section of the day, below the page's own title. */
  level?: number;
}): React.JSX.Element {
  const image = logoImage(logo);
  const grown = fontScale > 1 ? { minHeight: leagueHeaderHeight(fontScale) } : undefined;
  return (
    <View style={[styles.row, grown]} testID="league-header">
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
        <Text
          preset="bodyBold"
          numberOfLines={nameLines(fontScale)}
          accessibilityRole="header"
          aria-level={level}
          testID="league-name"
        >
          {name}
        </Text>
        <Text style={styles.id} numberOfLines={1}>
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
    </View>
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
});
