import { StyleSheet, type TextStyle } from 'react-native';

const BROWSER_DEFAULT_FONT_PX = 16;

let scale: number | undefined;

/**
 * The browser's text size setting as a factor: its default font size against the usual 16 px.
 * Read once, like the phone's setting at start.
 */
function rootScale(): number {
  if (scale === undefined) {
    const px =
      typeof document === 'undefined' ? NaN : parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_FONT_PX : 1;
  }
  return scale;
}

/** The user's text size setting as a factor (1 as shipped). */
export function useFontScale(): number {
  return rootScale();
}

/**
 * A text style as the screen draws it: the browser does not scale styled pixel sizes, so the
 * font size and line height grow here, up to `maxMultiplier` when one is given.
 */
export function scaledTextStyle<S>(style: S, maxMultiplier?: number | null): S {
  const factor = Math.min(
    rootScale(),
    maxMultiplier != null && maxMultiplier >= 1 ? maxMultiplier : Infinity,
  );
  if (factor === 1) return style;
  const flat = StyleSheet.flatten(style as TextStyle) ?? {};
  return {
    ...flat,
    ...(flat.fontSize === undefined ? {} : { fontSize: flat.fontSize * factor }),
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * factor } : {}),
  } as S;
}
