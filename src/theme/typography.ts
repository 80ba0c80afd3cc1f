/** Type sizes (sp), smallest first. */
export const typeSize = {
  caption: 12,
  small: 13,
  body2: 14,
  body: 15,
  large: 16,
  button: 17,
  title: 20,
  heading: 22,
  display: 26,
} as const;

/**
 * Font weights. `'bold'` is 700: both render the same face on Android and in the
 * browser, so the screens' `'700'` is `bold` too.
 */
export const fontWeight = {
  semibold: '600',
  bold: 'bold',
} as const;

/** Line heights (sp) of text that runs over several lines. */
export const lineHeight = {
  compact: 20,
  reading: 24,
} as const;

/** Extra space between letters (sp). */
export const letterSpacing = {
  wide: 1,
} as const;
