/*
 * Shows the sign-in form, checks what was typed and hands valid input to the auth controller. The
 * texts and messages are local state, while the busy flag lives in the controller and is read only
 * by the login button. Both the button and Enter in the password field go through _onLoginPressed,
 * so they follow the same rules. The sign-up link is independent of the form: it opens the
 * registration page in a browser tab.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountTextField, type AccountTextFieldHandle } from './AccountTextField';
import { registrationUrl } from '../api/urls';
import { PictureRing } from '../cards/PictureRing';
import { Screen } from '../cards/Screen';
import { WideButton } from '../cards/WideButton';
import { AuthController } from '../controller/AuthController';
import { makeAuthController } from '../controller/compose';
import { debugLog, errorText } from '../kit/debugLog';
import { Text } from '../kit/Text';
import { useController } from '../kit/useController';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { typeSize } from '../theme/typography';

/**
 * Shared by the ring, the image and its corner radius: 110 / 2 = 55 makes the square picture a
 * circle.
 */
const LOGO_SIZE = 110;
const LOGO_RING_GAP = spacing[1.5];
const CONTENT_PADDING = spacing[6];
/** Room around the one-line "Sign Up" link that makes it a full touch target; the text keeps its place. */
const LINK_TARGET_PADDING = spacing[4];

export const FIELD_REQUIRED = 'Field Required';
export const INVALID_EMAIL = 'Invalid Email';

/** Checked on the text as typed, untrimmed. */
export function validateEmail(text: string): string | undefined {
  // Must come before the @ check, since an empty text also has no @ and would otherwise be called
  // invalid. Three spaces have length 3, so they get INVALID_EMAIL.
  if (text.length === 0) return FIELD_REQUIRED;
  if (!text.includes('@')) return INVALID_EMAIL;
  return undefined;
}

export function validatePassword(text: string): string | undefined {
  // Spaces count as characters, so " " is accepted; nothing is trimmed here or on sending.
  return text.length === 0 ? FIELD_REQUIRED : undefined;
}

/**
 * An undefined entry means the field passed; a login is sent only when both are undefined.
 */
interface FieldMessages {
  email?: string;
  password?: string;
}

/** The user sees nothing; the platform's error log keeps it in every build, release too. */
function couldNotLaunch(line: string): void {
  console.error(line);
  debugLog(line);
}

/** The registration page in a browser tab over the app; a failure is only logged. */
async function _openRegistration(): Promise<void> {
  const url = registrationUrl();
  try {
    // A "no" here is an ordinary answer and not an exception, so it needs its own log line,
    // without an error text.
    if (!(await Linking.canOpenURL(url))) {
      couldNotLaunch(`Could not launch ${url}`);
      return;
    }
    await WebBrowser.openBrowserAsync(url);
  } catch (e) {
    // Catches a failure of the check as well as of the browser, so the caller can drop the promise
    // without an unhandled rejection.
    couldNotLaunch(`Could not launch ${url}: ${errorText(e)}`);
  }
}

/** The sign-in form, shown by the Account tab in its own place while no token is stored. */
export function LoginScreen(): React.JSX.Element {
  const authController = useController(AuthController, makeAuthController);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Replaced only by a login attempt, so messages stay as they are while the user types.
  const [messages, setMessages] = useState<FieldMessages>({});
  // Lets Enter in the e-mail field move the focus. It is null until the password field has
  // mounted, hence the optional call below.
  const passwordField = useRef<AccountTextFieldHandle>(null);
  const insets = useSafeAreaInsets();

  const _onLoginPressed = async (): Promise<void> => {
    const checked: FieldMessages = { email: validateEmail(email), password: validatePassword(password) };
    // Stored before the early return and also when everything is valid, so messages from an
    // earlier attempt disappear as the login starts.
    setMessages(checked);
    if (checked.email !== undefined || checked.password !== undefined) return;
    await authController.login('LoginScreen', email.trim(), password);
  };

  // With taps persisted as "handled", a tap on a button while the keyboard is open reaches the
  // button at once, instead of only closing the keyboard. The top padding adds the safe-area
  // inset, which keeps the title clear of the status bar.
  return (
    <Screen>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: insets.top + CONTENT_PADDING }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text preset="displayBold" style={styles.title} accessibilityRole="header">
            Login Account
          </Text>
          <PictureRing pictureSize={LOGO_SIZE} gap={LOGO_RING_GAP} style={styles.logoRing}>
            <Image
              source={require('../../assets/image/logo.png')}
              style={styles.logo}
              accessibilityRole="image"
              accessibilityLabel="Vantaro"
            />
          </PictureRing>
          <AccountTextField
            hint="Email"
            icon="person"
            value={email}
            onChangeText={setEmail}
            error={messages.email}
            keyboardType="email-address"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            testID="login-email"
          />
          <AccountTextField
            hint="Password"
            icon="lock"
            value={password}
            onChangeText={setPassword}
            error={messages.password}
            secure
            returnKeyType="go"
            onSubmitEditing={() => void _onLoginPressed()}
            testID="login-password"
            ref={passwordField}
          />
          <Text style={styles.forgot}>Forgot Password?</Text>
          <LoginButton authController={authController} onPress={() => void _onLoginPressed()} />
          <View style={styles.signUpRow}>
            <Text preset="body">{"Don't have account?  "}</Text>
            <Pressable
              accessibilityRole="link"
              onPress={() => void _openRegistration()}
              style={styles.signUpTarget}
            >
              <Text preset="bodyAccentBold">{'Sign Up '}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/** Redraws with `isLoading`; stays tappable while busy, so a second tap starts a second login. */
const LoginButton = observer(function LoginButton({
  authController,
  onPress,
}: {
  authController: AuthController;
  onPress: () => void;
}): React.JSX.Element {
  // The flag is read inside this observer, so a change of it redraws the button and not the whole
  // form with its fields.
  return (
    <WideButton
      label="Login"
      busy={authController.isLoading.get()}
      onPress={onPress}
      progressTestID="login-progress"
    />
  );
});

/**
 * The growing content centres a form shorter than the screen and lets a taller one scroll. The
 * link's padding and its equal negative margin cancel out, so the touch area grows while the row
 * keeps its height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: CONTENT_PADDING,
    paddingBottom: CONTENT_PADDING,
  },
  title: { textAlign: 'center', marginBottom: spacing[6] },
  logoRing: { alignSelf: 'center', marginBottom: spacing[8] },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2, resizeMode: 'contain' },
  // the size React Native gives a text without one, named so that it grows with the browser's text
  forgot: { color: palette.textDim, fontSize: typeSize.body2, textAlign: 'right', marginBottom: spacing[6] },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing[6] },
  signUpTarget: { paddingVertical: LINK_TARGET_PADDING, marginVertical: -LINK_TARGET_PADDING },
});
