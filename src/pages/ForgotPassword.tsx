/*
 * Puts an email field and a Proceed button into the shared password layout, both leading to the
 * ResetPassword screen, while the title bar's action goes back.
 */
import React from 'react';

import { AccountTextField } from './AccountTextField';
import { PasswordScreenLayout } from './PasswordScreenLayout';
import { BackAction } from '../cards/TitleBar';
import { back, push } from '../kit/navigation';

/** First step of changing the password. Nothing typed here is read, checked or sent. */
export function ForgotPassword(): React.JSX.Element {
  // One handler serves both the keyboard's go key and the button, so the two ways forward cannot
  // drift apart.
  const _onProceedPressed = (): void => push('ResetPassword');

  return (
    <PasswordScreenLayout
      title="Forgot Password"
      titleBarLeft={<BackAction onPress={back} />}
      field={
        <AccountTextField
          hint="Type your email"
          icon="email"
          keyboardType="email-address"
          returnKeyType="go"
          onSubmitEditing={_onProceedPressed}
        />
      }
      buttonLabel="Proceed"
      onButtonPressed={_onProceedPressed}
    />
  );
}
