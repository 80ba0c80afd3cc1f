import { useEffect } from 'react';

/**
 * While the calling screen is mounted, Escape runs `onEscape`, as Android's back would.
 * A menu or dialog that handles Escape itself prevents the default, and then only it closes.
 */
export function useEscapeKey(onEscape: () => void): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onEscape]);
}
