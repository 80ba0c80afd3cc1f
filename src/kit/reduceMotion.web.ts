import { useMediaQuery } from './mediaQuery.web';

/** True while the browser reports `prefers-reduced-motion: reduce`. */
export function useReduceMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)');
}
