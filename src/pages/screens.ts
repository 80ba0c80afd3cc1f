import type React from 'react';

import { BottomNavigation } from './BottomNavigation';
import { ForgotPassword } from './ForgotPassword';
import { OnboardingScreen } from './OnboardingScreen';
import { ResetPassword } from './ResetPassword';
import { SearchScreen } from './SearchScreen';
import { SplashScreen } from './SplashScreen';
import type { ScreenName } from '../kit/navigation';

/** Every screen of the one stack, by name. */
export const screens: Record<ScreenName, React.ComponentType> = {
  SplashScreen,
  OnboardingScreen,
  BottomNavigation,
  ForgotPassword,
  ResetPassword,
  SearchScreen,
};
