/*
 * Answers a media query as React state: a change event makes React read the match again, and
 * without `matchMedia` the answer stays false.
 */
import { useCallback, useSyncExternalStore } from 'react';

function media(query: string): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : undefined;
}

/** Whether the browser's media `query` holds now; the caller redraws when it changes. */
export function useMediaQuery(query: string): boolean {
  // Kept the same for a given query, since a new function would make React resubscribe on every
  // render.
  const subscribe = useCallback(
    (listener: () => void) => {
      const list = media(query);
      list?.addEventListener('change', listener);
      return () => list?.removeEventListener('change', listener);
    },
    [query],
  );
  return useSyncExternalStore(
    subscribe,
    () => media(query)?.matches ?? false,
    () => false,
  );
}
