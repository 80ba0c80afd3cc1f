import React, { useEffect, useState } from 'react';

import { hideBootSplash } from './bootSplash';
// The one way up: the app's chunk failing to load looks like every other failure, on the same frame.
/* eslint-disable import/no-restricted-paths */
import { ProblemView } from '../cards/ProblemView';
import { Screen } from '../cards/Screen';
/* eslint-enable import/no-restricted-paths */

export const APP_NOT_LOADED = "Couldn't load the app";
export const APP_NOT_LOADED_SENTENCE = 'Check your connection and try again.';

/**
 * The root of a bundle whose app comes in a chunk of its own. Until the chunk
 * has run, the page's splash stays on top of a plain background; when it cannot
 * be fetched, the splash gives way to a message with a way to fetch it again.
 */
export function LazyRoot({ load }: { load: () => Promise<React.ComponentType> }): React.JSX.Element {
  const [App, setApp] = useState<React.ComponentType | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    load().then(
      (loaded) => {
        if (live) setApp(() => loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);
  useEffect(() => {
    if (failed) hideBootSplash();
  }, [failed]);

  if (App !== undefined) return <App />;
  if (!failed) return <Screen testID="app-loading" />;
  return (
    <Screen>
      <ProblemView
        icon="cloud-off"
        title={APP_NOT_LOADED}
        sentence={APP_NOT_LOADED_SENTENCE}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    </Screen>
  );
}
