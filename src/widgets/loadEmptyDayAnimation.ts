import type EmptyDayAnimation from './EmptyDayAnimation';

/**
 * The phone's bundle is one file: requiring the player only here runs its module the first
 * time an empty day shows, not at start.
 */
export function loadEmptyDayAnimation(): Promise<{ default: typeof EmptyDayAnimation }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./EmptyDayAnimation'));
}
