import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

/** The browser cannot share this text: it has no share sheet, or refuses this content. */
export class ShareUnavailableError extends Error {
  constructor() {
    super('this browser cannot share text');
    this.name = 'ShareUnavailableError';
  }
}

/** The share under way: a second tap while the sheet opens would be refused by the browser. */
let pending: Promise<ShareOutcome> | undefined;

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

async function share(text: string): Promise<ShareOutcome> {
  const data = { text };
  if (
    typeof navigator === 'undefined' ||
    typeof navigator.share !== 'function' ||
    navigator.canShare?.(data) === false
  )
    throw new ShareUnavailableError();
  try {
    await navigator.share(data);
    return 'shared';
  } catch (e) {
    // the user closed the sheet
    if (isAbort(e)) return 'dismissed';
    throw e;
  }
}

/**
 * Opens the browser's share sheet with `text`. Rejects with ShareUnavailableError where there is
 * none, and with the browser's error when it fails, so that the caller chooses what to do instead.
 * Called straight from the tap: the browser shares only while the tap is fresh.
 */
export function shareText(text: string): Promise<ShareOutcome> {
  if (pending) return pending;
  const started = share(text).finally(() => {
    pending = undefined;
  });
  pending = started;
  return started;
}
