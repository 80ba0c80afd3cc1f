import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable } from 'react-native';

import { back, push } from '../kit/navigation';
import { palette } from '../theme/palette';
import { AccountTextField } from './AccountTextField';
import { PasswordScreenLayout } from './PasswordScreenLayout';

const BACK_ICON_SIZE = 26;

/** First step of changing the password. Nothing typed here is read, checked or sent. */
export function ForgotPassword(): React.JSX.Element {
  const _onProceedPressed = (): void => push('ResetPassword');

  return (
    <PasswordScreenLayout
      title="Forgot Password"
      titleBarLeft={
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
          <MaterialIcons name="arrow-back" size={BACK_ICON_SIZE} color={palette.text} />
        </Pressable>
      }
      field={<AccountTextField hint="Type your email" icon="email" keyboardType="email-address" />}
      buttonLabel="Proceed"
      onButtonPressed={_onProceedPressed}
    />
  );
}
