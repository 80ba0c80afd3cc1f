/*
 * Registers and draws a standalone error page that replaces the whole interface when the app
 * cannot start with its configuration. showConfigError is the entry point: it takes the problem
 * text, logs it, and registers a root component that closes over that text. From there the text
 * travels as a prop into the page, which hides the splash once mounted and shows the text under a
 * fixed explanation.
 */
import { registerRootComponent } from 'expo';
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '../cards/Screen';
import { hideBootSplash } from '../kit/bootSplash';
import { Text } from '../kit/Text';
import { palette } from '../theme/palette';
import { radii, spacing } from '../theme/spacing';
import { fontWeight, lineHeight, typeSize } from '../theme/typography';

/**
 * Used for both width and height, so the logo gets a square box; the "contain" mode fits the
 * picture inside it without cropping.
 */
const LOGO_SIZE = 96;

/**
 * Shown instead of the app when the bundle carries a base URL that the app
 * refuses: a readable page rather than a blank one.
 */
export function ConfigErrorScreen({ problem }: { problem: string }): React.JSX.Element {
  // The page's own splash would otherwise cover this page for good.
  useEffect(() => hideBootSplash(), []);
  return (
    <Screen>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.card} accessibilityRole="alert">
          <Image
            source={require('../../assets/image/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Vantaro"
          />
          <Text style={styles.title} role="heading">
            Vantaro cannot start
          </Text>
          <Text style={styles.text}>
            This build of the app has a service address it cannot use, so it cannot load any data. Build it
            again with a valid address.
          </Text>
          <Text style={styles.detail} selectable testID="config-problem">
            {problem}
          </Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/** Starts the user interface on the error page instead of the app. */
export function showConfigError(problem: string): void {
  // Logged before anything is registered, so the problem reaches the console even if the page
  // itself fails to draw.
  console.error(problem);
  // A root component is given no problem prop by the platform, so the arrow function captures the
  // text and passes it on.
  registerRootComponent(() => <ConfigErrorScreen problem={problem} />);
}

/**
 * The content grows to at least the height of the scroll area, which lets a short card sit in the
 * middle, while a long problem text can still push past the screen and scroll.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing[4] },
  card: { backgroundColor: palette.card, borderRadius: radii.xl, padding: spacing[6], alignItems: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, marginBottom: spacing[4] },
  title: {
    color: palette.text,
    fontSize: typeSize.heading,
    fontWeight: fontWeight.bold,
    marginBottom: spacing[3],
    textAlign: 'center',
  },
  text: {
    color: palette.text,
    fontSize: typeSize.large,
    lineHeight: lineHeight.reading,
    textAlign: 'center',
    marginBottom: spacing[4],
  },
  detail: {
    color: palette.textDim,
    fontSize: typeSize.body2,
    lineHeight: lineHeight.compact,
    fontFamily: 'monospace',
    alignSelf: 'stretch',
    backgroundColor: palette.background,
    borderRadius: radii.md,
    padding: spacing[3],
  },
});
