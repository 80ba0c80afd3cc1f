import type React from 'react';

import type { ScreenName } from '../kit/navigation';
import { BottomNavigation } from './BottomNavigation';
import { ForgotPassword } from './ForgotPassword';
import { OnboardingScreen } from './OnboardingScreen';
import { ResetPassword } from './ResetPassword';
import { SplashScreen } from './SplashScreen';

/** Every screen of the one stack, by name. */
export const screens: Record<ScreenName, React.ComponentType> = {
  SplashScreen,
  OnboardingScreen,
  BottomNavigation,
  ForgotPassword,
  ResetPassword,
};
