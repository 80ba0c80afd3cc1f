import { registerRootComponent } from 'expo';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';

const LOGO_SIZE = 96;

/**
 * Shown instead of the app when the bundle carries a base URL that the app
 * refuses: a readable page rather than a blank one.
 */
export function ConfigErrorScreen({ problem }: { problem: string }): React.JSX.Element {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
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
  );
}

/** Starts the user interface on the error page instead of the app. */
export function showConfigError(problem: string): void {
  console.error(problem);
  registerRootComponent(() => <ConfigErrorScreen problem={problem} />);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: { backgroundColor: palette.card, borderRadius: 16, padding: 24, alignItems: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, marginBottom: 16 },
  title: { color: palette.text, fontSize: 22, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  text: { color: palette.text, fontSize: 16, lineHeight: 24, textAlign: 'center', marginBottom: 16 },
  detail: {
    color: palette.textDim,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: 'monospace',
    alignSelf: 'stretch',
    backgroundColor: palette.background,
    borderRadius: 8,
    padding: 12,
  },
});
