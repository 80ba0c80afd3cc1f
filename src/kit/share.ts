import { Share } from 'react-native';

/** How a share ended: passed on, or closed by the user without choosing anywhere to send it. */
export type ShareOutcome = 'shared' | 'dismissed';

/**
 * Opens the system share sheet with `text`. Rejects when the sheet cannot be shown, so that the
 * caller chooses what to do instead.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const { action } = await Share.share({ message: text });
  // Android reports every sheet as shared; the dismissal is there for the platforms that tell
  return action === Share.dismissedAction ? 'dismissed' : 'shared';
}
