import type { FollowController } from '../controller/FollowController';
import { debugLog, errorText } from '../kit/debugLog';
import { showErrorToast } from '../kit/messages';
import { shareText } from '../kit/share';
import { followKey, type Follow } from '../model/follows';

/** One of a card's or a heading's actions: an entry of its press-and-hold menu and the same screen-reader action. */
export interface HoldAction {
  /** The screen reader's name for it. */
  readonly name: string;
  readonly label: string;
  readonly run: () => void;
}

export const SHARE_FAILED = "Couldn't share this match.";

/** "Follow X", or "Unfollow X" when it is followed; nothing for a stand-in, which cannot be followed. */
export function followAction(
  name: string,
  follow: Follow | undefined,
  follows: FollowController,
): HoldAction | undefined {
  if (follow === undefined) return undefined;
  const followed = follows.isFollowed(followKey(follow));
  return {
    name,
    label: `${followed ? 'Unfollow' : 'Follow'} ${follow.name}`,
    run: () => void follows.toggle(follow),
  };
}

/**
 * Hands the text to the share sheet. Called straight from the choice: the browser shares only
 * while the tap is fresh. Closing the sheet is no failure.
 */
export async function shareMatch(text: string): Promise<void> {
  try {
    await shareText(text);
  } catch (e) {
    debugLog(`Sharing a match failed: ${errorText(e)}`);
    showErrorToast(SHARE_FAILED);
  }
}
