/** The app's palette and shared timings: one place for every colour. */
export const palette = {
  background: '#060C1F',
  card: '#161F2C',
  selectedTab: '#4C546A',
  accent: '#FF6600',
  text: '#FFFFFF',
  /** Secondary text; keeps at least 4.5:1 on `background` and `card`. */
  textDim: '#A3ABBC',
  divider: '#2A3444',
  error: '#F44336',
  success: '#4CAF50',
  warning: '#FF9800',
} as const;

/** Material Design palette colours used by the sport icons. */
export const material = {
  blue: '#2196F3',
  lightGreen: '#8BC34A',
  pinkAccent: '#FF4081',
  purpleAccent: '#E040FB',
  cyanAccent: '#18FFFF',
  lime: '#CDDC39',
} as const;
