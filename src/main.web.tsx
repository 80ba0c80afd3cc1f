import { registerRootComponent } from 'expo';
import React from 'react';

import { markAppStart } from './kit/appClock';
import { LazyRoot } from './kit/LazyRoot';

// The page paints its own splash, so the first script needs nothing else: the
// app (navigation, paper, state, every screen) comes as one chunk, fetched at once.
const loadApp = (): Promise<React.ComponentType> => import('./App').then((module) => module.MyApp);

function WebRoot(): React.JSX.Element {
  return <LazyRoot load={loadApp} />;
}

/** Starts the user interface; reads nothing and requests nothing before the first screen. */
export function main(): void {
  markAppStart();
  registerRootComponent(WebRoot);
}
