import React, { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { AllRequestController, type SportId } from '../controller/AllRequestController';
import { push } from '../kit/navigation';
import { registerOrGet } from '../kit/registry';
import { Screen } from '../cards/Screen';
import { SPLASH_MS } from '../theme/timing';
import { hideBootSplash } from './bootSplash';

const LOGO_SIZE = 200;
/** Football and basketball are fetched while the introduction shows; the rest when first shown. */
const PREFETCHED_SPORTS: readonly SportId[] = ['2', '4'];

/** Controllers whose start-up has run: once per run of the app, also when the splash is shown again. */
const startedControllers = new WeakSet<AllRequestController>();

export function SplashScreen(): React.JSX.Element {
  const [controller] = useState(() => registerOrGet(new AllRequestController()));

  useEffect(() => {
    if (startedControllers.has(controller)) return;
    const navigate = (): void => {
      startedControllers.add(controller);
      for (const id of PREFETCHED_SPORTS) {
        const { matchList, isLoaded, matchesByDate } = controller.sport(id);
        void controller.getDesiredMatch(matchList, isLoaded, matchesByDate, id);
      }
      push('OnboardingScreen');
    };
    const timer = setTimeout(navigate, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [controller]);
  // Whatever becomes of the logo, the page's splash never outlives this screen.
  useEffect(() => hideBootSplash, []);

  return (
    <Screen style={styles.centred} testID="splash">
      <Image
        source={require('../../assets/image/logo.png')}
        style={styles.logo}
        accessibilityLabel="Vantaro"
        testID="splash-logo"
        // the page's identical splash stays on top until this logo has been drawn
        onLoad={hideBootSplash}
        onError={hideBootSplash}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, resizeMode: 'contain' },
});
