import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CommonButton, TRY_AGAIN } from '../cards/CommonButton';
import { Screen } from '../cards/Screen';
import { hideBootSplash } from '../pages/bootSplash';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { typeSize } from '../theme/typography';

export const APP_NOT_LOADED = "Couldn't load the app";
export const APP_NOT_LOADED_SENTENCE = 'Check your connection and try again.';

const LOGO_SIZE = 96;

/**
 * The root of a bundle whose app comes in a chunk of its own. Until the chunk
 * has run, the page's splash stays on top of a plain background; when it cannot
 * be fetched, the splash gives way to a message with a way to fetch it again.
 */
export function LazyRoot({ load }: { load: () => Promise<React.ComponentType> }): React.JSX.Element {
  const [App, setApp] = useState<React.ComponentType | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    load().then(
      (loaded) => {
        if (live) setApp(() => loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);
  useEffect(() => {
    if (failed) hideBootSplash();
  }, [failed]);

  if (App !== undefined) return <App />;
  if (!failed) return <Screen testID="app-loading" />;
  return (
    <Screen style={styles.centred}>
      <View style={styles.box} accessibilityRole="alert">
        <Image
          source={require('../../assets/image/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Vantaro"
        />
        <Text style={styles.title} accessibilityRole="header">
          {APP_NOT_LOADED}
        </Text>
        <Text style={styles.sentence}>{APP_NOT_LOADED_SENTENCE}</Text>
        <CommonButton
          label={TRY_AGAIN}
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', paddingHorizontal: spacing[8], gap: spacing[2.5] },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, marginBottom: spacing[2] },
  title: { color: palette.text, fontSize: typeSize.button, fontWeight: 'bold', textAlign: 'center' },
  sentence: {
    color: palette.textDim,
    fontSize: typeSize.body,
    textAlign: 'center',
    marginBottom: spacing[1.5],
  },
});
