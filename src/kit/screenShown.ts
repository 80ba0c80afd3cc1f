import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { afterNextPaint } from './afterPaint';

/**
 * Runs `fn` once, after the calling component's screen is first drawn on top of the stack: at
 * once when it already is, or when the screen above it has gone. Outside a navigator, at once.
 */
export function useWhenScreenShown(fn: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    let cancelled = false;
    let ran = false;
    const run = (): void => {
      if (ran) return;
      ran = true;
      // drawn first: in the browser a screen under another has no layout until it shows
      afterNextPaint(() => {
        if (!cancelled) latest.current();
      });
    };
    if (navigation === undefined || navigation.isFocused()) {
      run();
      return () => {
        cancelled = true;
      };
    }
    const unsubscribe = navigation.addListener('focus', run);
    return () => {
      cancelled = true;
      unsubscribe();
    };
  }, [navigation]);
}
