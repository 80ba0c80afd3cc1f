import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * While the calling screen is mounted and on top, Escape runs `onEscape`, as Android's back would.
 * A menu or dialog that handles Escape itself prevents the default, and then only it closes.
 */
export function useEscapeKey(onEscape: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let cancelled = false;
    // Caught on the way down, since a text field stops its keys from bubbling; decided once
    // the key has reached everything, so that a menu's own handling is seen.
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.isComposing) return;
      // a screen under another stays mounted: only the one on top goes back
      if (navigation !== undefined && !navigation.isFocused()) return;
      setTimeout(() => {
        if (!cancelled && !event.defaultPrevented) onEscape();
      }, 0);
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelled = true;
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [onEscape, navigation]);
}
