import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

function subscribe(listener: () => void): () => void {
  const query = media();
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

const asksLess = (): boolean => media()?.matches ?? false;

/** True while the browser reports `prefers-reduced-motion: reduce`. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, asksLess, () => false);
}
