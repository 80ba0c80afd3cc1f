import React, { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import { splashWaitedBeforeMount } from './splashWait';
import { Screen } from '../cards/Screen';
import { useAllRequests, useFollows } from '../controller/compose';
import { hideBootSplash } from '../kit/bootSplash';
import { push } from '../kit/navigation';
import { SPLASH_MS } from '../theme/timing';

const LOGO_SIZE = 200;

export function SplashScreen(): React.JSX.Element {
  const controller = useAllRequests();
  // one instance for the run, its device record read while the introduction shows
  useFollows();

  useEffect(() => {
    // Shown again later in the run (after back), the splash stays on its logo.
    if (controller.hasStartedUp) return;
    const navigate = (): void => {
      controller.startUp();
      push('OnboardingScreen');
    };
    // in the browser part of the wait may be over already (the page's own splash)
    const timer = setTimeout(navigate, Math.max(0, SPLASH_MS - splashWaitedBeforeMount()));
    return () => clearTimeout(timer);
  }, [controller]);
  // Whatever becomes of the logo, the page's splash never outlives this screen.
  useEffect(() => hideBootSplash, []);

  return (
    <Screen style={styles.centred} testID="splash">
      <Image
        source={require('../../assets/image/logo.png')}
        style={styles.logo}
        accessibilityRole="image"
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
