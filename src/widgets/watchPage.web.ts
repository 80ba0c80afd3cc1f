/**
 * Runs `fix` now and again after each animation frame in which the page changed (nodes, or the
 * attributes named): the date picker draws its modal after the effects that mend it and redraws
 * as months turn and fades run, so a frame's worth of changes is looked at once. Returns the stop.
 */
export function watchPage(fix: () => void, attributeFilter: string[]): () => void {
  let frame = 0;
  const soon = (): void => {
    if (frame !== 0) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      fix();
    });
  };
  const observer = new MutationObserver(soon);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter });
  fix();
  return () => {
    observer.disconnect();
    cancelAnimationFrame(frame);
  };
}
