import React from 'react';

import { AccountTextField } from './AccountTextField';
import { PasswordScreenLayout } from './PasswordScreenLayout';
import { push } from '../kit/navigation';

/** Second step of changing the password: no back icon; "Update" opens a new tab shell on top. */
export function ResetPassword(): React.JSX.Element {
  const _onUpdatePressed = (): void => push('BottomNavigation');

  return (
    <PasswordScreenLayout
      title="Reset Password"
      field={
        <AccountTextField
          hint="New Password"
          icon="lock"
          secure
          returnKeyType="done"
          onSubmitEditing={_onUpdatePressed}
        />
      }
      buttonLabel="Update"
      onButtonPressed={_onUpdatePressed}
    />
  );
}
