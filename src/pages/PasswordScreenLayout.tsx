import React from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';
import { TitleBar } from '../cards/TitleBar';
import { WideButton } from '../cards/WideButton';

const PICTURE_SIZE = 180;
const CONTENT_PADDING = 24;

/** The shared layout of the two password screens: title bar, round picture, one field, one button. */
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
  return (
    <View style={styles.root}>
      <TitleBar title={title} left={titleBarLeft} />
      <KeyboardAvoidingView behavior="padding" style={styles.root}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image
            source={require('../../assets/image/security.png')}
            accessibilityLabel="Account security"
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.fieldBox}>{field}</View>
          <WideButton label={buttonLabel} onPress={onButtonPressed} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: CONTENT_PADDING },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    alignSelf: 'center',
    marginBottom: 36,
  },
  fieldBox: {
    backgroundColor: palette.card,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 4,
    marginBottom: 28,
  },
});
