import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { afterNextPaint } from './afterPaint';

/**
 * Runs `fn` once, after the calling component's screen is drawn on top of the stack: at once when
 * it already is, or when the screen above it has gone. Outside a navigator, at once.
 */
export function useWhenScreenShown(fn: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    let cancelled = false;
    let done = false;
    // drawn first: in the browser a screen under another has no layout until it shows
    const attempt = (): void =>
      afterNextPaint(() => {
        if (cancelled || done) return;
        // a screen opened on top meanwhile: wait until this one shows again
        if (navigation !== undefined && !navigation.isFocused()) return;
        done = true;
        latest.current();
      });
    const unsubscribe = navigation?.addListener('focus', attempt);
    if (navigation === undefined || navigation.isFocused()) attempt();
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }, [navigation]);
}
