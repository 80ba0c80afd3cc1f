/*
 * Assembles the app: safe area, Paper theme, screen frame and navigation, each wrapping the next.
 * Both themes take their colours from the same palette and ignore the system's mode. Navigation
 * reports readiness and state changes to the kit, whose shared ref lets code outside the component
 * tree navigate.
 */
import { NavigationContainer, DefaultTheme as NavigationDefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { MD3DarkTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import './kit/strictState';
import { Screen, screenFrame } from './cards/Screen';
import { MessageHost } from './kit/messages';
import {
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  type RootStackParamList,
} from './kit/navigation';
import { screens } from './pages/screens';
import { palette } from './theme/palette';

/** The one theme, used whatever the system's dark mode says. */
export const appTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    primary: palette.text,
    background: palette.background,
  },
};

/**
 * React Navigation has its own theme type, separate from Paper's. Colours not overridden here,
 * such as the border, keep the library's default values.
 */
const navigationTheme = {
  ...NavigationDefaultTheme,
  dark: true,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: palette.text,
    background: palette.background,
    card: palette.card,
    text: palette.text,
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Each entry of the screens table becomes a route, so a new page is added there and not here.
 * MessageHost sits beside the navigator, so it stays mounted while routes change, but it cannot
 * use hooks that need the navigation context.
 */
export function MyApp(): React.JSX.Element {
  return (
    <SafeAreaProvider style={screenFrame}>
      <PaperProvider theme={appTheme}>
        <Screen>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Vantaro' }}
            onReady={onNavigationReady}
            onStateChange={onNavigationStateChange}
          >
            <Stack.Navigator
              initialRouteName="SplashScreen"
              screenOptions={{ headerShown: false, contentStyle: screenFrame }}
            >
              {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <StatusBar style="light" />
          <MessageHost />
        </Screen>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
