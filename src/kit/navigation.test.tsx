import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import {
  back,
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  push,
  replaceAll,
  stackNames,
  type RootStackParamList,
} from './navigation';
import { registerOrGet, resetRegistry } from './registry';

class RootController {
  id = Math.random();
}
class ShellController {
  id = Math.random();
}

const seen: { shell: ShellController[]; root: RootController[] } = { shell: [], root: [] };

function Base(): React.JSX.Element {
  const [c] = useState(() => registerOrGet(RootController, () => new RootController()));
  seen.root.push(c);
  return <Text>base</Text>;
}
function Shell(): React.JSX.Element {
  const [c] = useState(() => registerOrGet(ShellController, () => new ShellController()));
  const [r] = useState(() => registerOrGet(RootController, () => new RootController()));
  seen.shell.push(c);
  seen.root.push(r);
  return <Text>shell</Text>;
}
function Plain(): React.JSX.Element {
  return <Text>plain</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function TestApp(): React.JSX.Element {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onNavigationReady}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={Base} />
        <Stack.Screen name="OnboardingScreen" component={Plain} />
        <Stack.Screen name="BottomNavigation" component={Shell} />
        <Stack.Screen name="ForgotPassword" component={Plain} />
        <Stack.Screen name="ResetPassword" component={Plain} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function settle(): Promise<void> {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetRegistry();
  seen.shell = [];
  seen.root = [];
});
afterEach(() => jest.useRealTimers());

it('ties controllers to the screen that first asked for them and renews them after a replace-all', async () => {
  render(<TestApp />);
  await settle();
  act(() => push('OnboardingScreen'));
  await settle();
  act(() => replaceAll('BottomNavigation'));
  await settle();
  expect(stackNames()).toEqual(['BottomNavigation']);
  const firstShell = seen.shell.at(-1)!;

  act(() => replaceAll('BottomNavigation'));
  await settle();
  const secondShell = seen.shell.at(-1)!;
  expect(secondShell).not.toBe(firstShell);

  // the base screen's controller outlives every replace-all
  expect(new Set(seen.root).size).toBe(1);
  // and the new shell's controller survives the late release of the old route
  act(() => push('ForgotPassword'));
  await settle();
  act(() => push('BottomNavigation'));
  await settle();
  expect(seen.shell.at(-1)).toBe(secondShell);
});

it('a push of the screen already on top does nothing; back closes the top screen', async () => {
  render(<TestApp />);
  await settle();
  act(() => push('OnboardingScreen'));
  act(() => push('OnboardingScreen'));
  await settle();
  expect(stackNames()).toEqual(['SplashScreen', 'OnboardingScreen']);
  act(() => back());
  await settle();
  expect(stackNames()).toEqual(['SplashScreen']);
  expect(screen.getByText('base')).toBeTruthy();
});

it('drops what a screen registered once it has been closed with back', async () => {
  render(<TestApp />);
  await settle();
  act(() => push('BottomNavigation'));
  await settle();
  const first = seen.shell.at(-1)!;
  act(() => back());
  await settle();
  act(() => push('BottomNavigation'));
  await settle();
  expect(seen.shell.at(-1)).not.toBe(first);
});
