import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type React from 'react';

import {
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  type RootStackParamList,
  type ScreenName,
} from '../kit/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Tests: the app's one stack, wired to the kit's navigation as the root wires
 * it, over the screens a test gives (stand-ins or the real ones). Starts on the
 * splash's route.
 */
export function TestNavigator({
  screens,
}: {
  screens: Readonly<Record<ScreenName, React.ComponentType>>;
}): React.JSX.Element {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onNavigationReady}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        {(Object.keys(screens) as ScreenName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
