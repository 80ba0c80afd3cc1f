import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AllRequestController } from '../controller/AllRequestController';
import { push } from '../kit/navigation';
import { registerOrGet } from '../kit/registry';
import { palette } from '../theme/palette';

/** How long the logo shows before the introduction opens. */
export const SPLASH_MS = 4000;
const LOGO_SIZE = 200;

/** Controllers whose start-up has run: once per run of the app, also when the splash is shown again. */
const startedControllers = new WeakSet<AllRequestController>();

export function SplashScreen(): React.JSX.Element {
  const [controller] = useState(() => registerOrGet(new AllRequestController()));

  useEffect(() => {
    if (startedControllers.has(controller)) return;
    const navigate = (): void => {
      startedControllers.add(controller);
      const c = controller;
      void c.getDesiredMatch(c.footballMatches, c.isFootballLoaded, c.footballByDate, '2');
      void c.getDesiredMatch(c.basketballMatches, c.isBasketballLoaded, c.basketballByDate, '4');
      push('OnboardingScreen');
    };
    const timer = setTimeout(navigate, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [controller]);

  return (
    <View style={styles.root} testID="splash">
      <Image
        source={require('../../assets/image/logo.png')}
        style={styles.logo}
        accessibilityLabel="Vantaro"
        testID="splash-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, resizeMode: 'contain' },
});
