import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomNavigation } from './BottomNavigation';
import { ForgotPassword } from './ForgotPassword';
import { OnboardingScreen } from './OnboardingScreen';
import { ResetPassword } from './ResetPassword';
import { SearchScreen } from './SearchScreen';
import { SplashScreen } from './SplashScreen';
import type { ScreenName } from '../kit/navigation';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * A screen pushed on the stack, as the page's main landmark in the browser (the tab shell marks its
 * own body). The frame adds nothing to the layout: it fills the place, as the screen does.
 */
function asMain(Screen: React.ComponentType): React.ComponentType {
  function Main(): React.JSX.Element {
    return React.createElement(View, { style: styles.fill, role: 'main' }, React.createElement(Screen));
  }
  Main.displayName = `Main(${Screen.displayName ?? Screen.name})`;
  return Main;
}

/** Every screen of the one stack, by name. */
export const screens: Record<ScreenName, React.ComponentType> = {
  SplashScreen: asMain(SplashScreen),
  OnboardingScreen: asMain(OnboardingScreen),
  BottomNavigation,
  ForgotPassword: asMain(ForgotPassword),
  ResetPassword: asMain(ResetPassword),
  SearchScreen: asMain(SearchScreen),
};
