/** How long things on screen last or take (ms). Network time limits live with the network code. */

/** How long the splash's logo shows before the introduction opens. */
export const SPLASH_MS = 4000;
/** The advertising space shows and hides in turn at this period. */
export const ADS_FLIP_MS = 2000;
/** One turn of the refresh icon. */
export const REFRESH_TURN_MS = 600;
/** The refresh icon comes to rest this long after a press, whether or not the requests have ended. */
export const REFRESH_SPIN_MS = 1200;
/** The tab bar's selection animation, and the pause after an accepted tap during which taps are ignored. */
export const TAB_ANIMATION_MS = 150;
/** Duration of the introduction's programmatic page move ("Next"). */
export const PAGE_MOVE_MS = 200;
/** A team crest fades in once loaded. */
export const CREST_FADE_MS = 250;
export const MESSAGE_BAR_MS = 3000;
export const ERROR_TOAST_MS = 3000;
/** "Booking code copied!" stays this long. */
export const COPIED_MESSAGE_MS = 2000;
/** A failed update of data already shown is told for this long. */
export const NOT_UPDATED_MESSAGE_MS = 3000;
/** The card a search result opened stays marked this long, then its mark fades out over the next. */
export const LANDING_MARK_HOLD_MS = 600;
export const LANDING_MARK_FADE_MS = 1400;
/** How long "Following …" and the other follow messages stay. */
export const FOLLOW_MESSAGE_MS = 2000;
