/*
 * Arranges what its caller passes in and keeps no state: the field's text and the button's action
 * stay with the screen that uses it. The title bar sits outside the keyboard-avoiding area, so
 * only the part below it makes room for the keyboard.
 */
import React from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '../cards/Screen';
import { TitleBar } from '../cards/TitleBar';
import { WideButton } from '../cards/WideButton';
import { useEscapeKey } from '../kit/escapeKey';
import { back } from '../kit/navigation';
import { palette } from '../theme/palette';
import { radii, spacing } from '../theme/spacing';

/**
 * Gives both sides and, halved, the corner radius: 180 with a radius of 90 makes a circle.
 */
const PICTURE_SIZE = 180;

/**
 * The shared layout of the two password screens: title bar, round picture, one field, one button.
 * Escape in the browser leaves either, as Android's back does.
 */
export function PasswordScreenLayout({
  title,
  titleBarLeft,
  field,
  buttonLabel,
  onButtonPressed,
}: {
  title: string;
  titleBarLeft?: React.ReactNode;
  field: React.ReactNode;
  buttonLabel: string;
  onButtonPressed: () => void;
}): React.JSX.Element {
  useEscapeKey(back);
  // With taps set to "handled", the button takes the first tap while the keyboard is open;
  // otherwise that tap would only close the keyboard.
  return (
    <Screen>
      <TitleBar title={title} left={titleBarLeft} />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image
            source={require('../../assets/image/security.png')}
            accessibilityRole="image"
            accessibilityLabel="Account security"
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.fieldBox}>{field}</View>
          <WideButton label={buttonLabel} onPress={onButtonPressed} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * flexGrow stretches short content to the full height so that it can be centred, while taller
 * content still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing[6] },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    alignSelf: 'center',
    marginBottom: spacing[9],
  },
  fieldBox: {
    backgroundColor: palette.card,
    borderRadius: radii.xl,
    paddingHorizontal: spacing[4],
    paddingTop: spacing[4.5],
    paddingBottom: spacing[1],
    marginBottom: spacing[7],
  },
});
