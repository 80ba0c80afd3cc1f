import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AllRequestController } from '../controller/AllRequestController';
import { push } from '../kit/navigation';
import { useController } from '../kit/useController';
import { palette } from '../theme/palette';
import { hideBootSplash } from './bootSplash';

/** How long the logo shows before the introduction opens. */
export const SPLASH_MS = 4000;
const LOGO_SIZE = 200;

export function SplashScreen(): React.JSX.Element {
  const controller = useController(AllRequestController, () => new AllRequestController());

  useEffect(() => {
    // Shown again later in the run (after back), the splash stays on its logo.
    if (controller.hasStartedUp) return;
    const navigate = (): void => {
      controller.startUp();
      push('OnboardingScreen');
    };
    const timer = setTimeout(navigate, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [controller]);
  // Whatever becomes of the logo, the page's splash never outlives this screen.
  useEffect(() => hideBootSplash, []);

  return (
    <View style={styles.root} testID="splash">
      <Image
        source={require('../../assets/image/logo.png')}
        style={styles.logo}
        accessibilityLabel="Vantaro"
        testID="splash-logo"
        // the page's identical splash stays on top until this logo has been drawn
        onLoad={hideBootSplash}
        onError={hideBootSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, resizeMode: 'contain' },
});
