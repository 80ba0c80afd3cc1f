import type EmptyDayAnimation from './EmptyDayAnimation';

/** The browser fetches the player and its renderer as a chunk of their own, the first time an empty day shows. */
export function loadEmptyDayAnimation(): Promise<{ default: typeof EmptyDayAnimation }> {
  return import('./EmptyDayAnimation');
}
