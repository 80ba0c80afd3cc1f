/** The app's colours: every colour a screen draws comes from here. */
export const palette = {
  background: '#060C1F',
  card: '#161F2C',
  selectedTab: '#4C546A',
  /** `selectedTab` at no opacity: what a tab's highlight fades from. */
  selectedTabClear: 'rgba(76, 84, 106, 0)',
  accent: '#FF6600',
  /** The fill behind white text: the orange buttons, the chosen calendar day. */
  accentFill: '#FF6600',
  /** The page indicator's mark on the current page. */
  dotCurrent: '#FF6600',
  text: '#FFFFFF',
  /** Secondary text; keeps at least 4.5:1 on `background` and `card`. */
  textDim: '#A3ABBC',
  /** Icons of the tabs not selected. */
  iconDim: '#C5CAD6',
  /** An account field's outline while it is neither focused nor in error. */
  outlineIdle: '#7A8294',
  placeholder: '#8C94A6',
  /** The page indicator's dots other than the current page's. */
  dotIdle: '#5C6475',
  divider: '#2A3444',
  /** Darkens the picture under the details card so its text stays readable. */
  shade: 'rgba(0, 0, 0, 0.6)',
  shadow: '#000000',
  snackBar: '#323232',
  errorToast: '#C62828',
  logout: '#FF3B30',
  error: '#F44336',
  success: '#4CAF50',
  warning: '#FF9800',
} as const;

export type Palette = { readonly [K in keyof typeof palette]: string };

/**
 * The set used when the system asks for more contrast: white text on the orange fill reaches
 * 4.5:1 (5.0:1), and the current page's mark stands 3:1 from the other dots (5.9:1).
 * Every other colour already passes and stays.
 */
export const highContrastPalette: Palette = {
  ...palette,
  accentFill: '#BF4A00',
  dotCurrent: '#FFFFFF',
};

/** Material Design palette colours used by the sport icons. */
export const material = {
  blue: '#2196F3',
  lightGreen: '#8BC34A',
  pinkAccent: '#FF4081',
  purpleAccent: '#E040FB',
  cyanAccent: '#18FFFF',
  lime: '#CDDC39',
} as const;
