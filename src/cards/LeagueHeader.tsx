import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { logoImage } from './leagueLogos';
import { Text } from '../kit/Text';
import { palette } from '../theme/palette';
import { iconSize } from '../theme/sizes';
import { radii, spacing } from '../theme/spacing';
import { typeSize } from '../theme/typography';

/** The heading's fixed height: the match list lays its blocks out without measuring them. */
export const LEAGUE_HEADER_HEIGHT = 60;
const LOGO_SIZE = 36;

/** A league's heading: logo, bold name above the dimmed id, and a decorative arrow. */
export const LeagueHeader = memo(function LeagueHeader({
  name,
  logo,
  leagueId,
}: {
  name: string;
  /** Asset path from the league table; empty when the league has no logo. */
  logo: string;
  leagueId: bigint;
}): React.JSX.Element {
  const image = logoImage(logo);
  return (
    <View style={styles.row} testID="league-header">
      <View style={styles.logoBox}>
        {image !== undefined && (
          <Image
            source={image}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={`${name} logo`}
            testID={`league-logo:${logo}`}
          />
        )}
      </View>
      <View style={styles.texts}>
        <Text preset="bodyBold" numberOfLines={1} testID="league-name">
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
    height: LEAGUE_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    backgroundColor: palette.card,
  },
  logoBox: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: radii.sm, overflow: 'hidden' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  texts: { flex: 1, marginLeft: spacing[3], justifyContent: 'center' },
  id: { color: palette.textDim, fontSize: typeSize.caption, marginTop: spacing[0.5] },
});
