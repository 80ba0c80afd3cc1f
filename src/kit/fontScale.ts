import { useWindowDimensions } from 'react-native';

/** The user's text size setting as a factor (1 as shipped, up to 2 on Android's largest). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/**
 * A text style as the screen draws it. On the phone the system scales text itself, so the
 * style stays as it is.
 */
export function scaledTextStyle<S>(style: S, _maxMultiplier?: number | null): S {
  return style;
}
