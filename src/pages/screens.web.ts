import React, { Suspense, lazy, useState } from 'react';
import { View } from 'react-native';

import type { ScreenName } from '../kit/navigation';
import { palette } from '../theme/palette';
import type * as AfterSplash from './afterSplash';
import { SplashScreen } from './SplashScreen';

type Later = Exclude<ScreenName, 'SplashScreen'>;

// (A .ts file: Metro would find screens.ts before a .tsx sibling.)
// In the browser the splash needs none of the other screens: they come as a chunk of their own,
// fetched once the first frame is painted, long before the splash's 4 s are over.
let loaded: typeof AfterSplash | undefined;
let loading: Promise<typeof AfterSplash> | undefined;
function load(): Promise<typeof AfterSplash> {
  loading ??= import('./afterSplash').then((module) => (loaded = module));
  return loading;
}
requestAnimationFrame(() => setTimeout(() => void load().catch(() => (loading = undefined))));

function onDemand(name: Later): React.ComponentType {
  const Lazy = lazy(() => load().then((module) => ({ default: module[name] })));
  function OnDemand(props: object): React.JSX.Element {
    // Decided once per mount, so a screen never swaps its tree (and loses its state) later.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready[name];
      return React.createElement(Ready, props);
    }
    return React.createElement(
      Suspense,
      { fallback: React.createElement(View, { style: { flex: 1, backgroundColor: palette.background } }) },
      React.createElement(Lazy, props),
    );
  }
  OnDemand.displayName = name;
  return OnDemand;
}

/** Every screen of the one stack, by name. */
export const screens: Record<ScreenName, React.ComponentType> = {
  SplashScreen,
  OnboardingScreen: onDemand('OnboardingScreen'),
  BottomNavigation: onDemand('BottomNavigation'),
  ForgotPassword: onDemand('ForgotPassword'),
  ResetPassword: onDemand('ResetPassword'),
};
