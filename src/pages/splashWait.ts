/**
 * How much of the splash's 4 s is already over when SplashScreen mounts. On the
 * phone the wait counts from the screen itself: none of it has passed. Metro
 * takes `splashWait.web.ts` in the browser.
 */
export function splashWaitedBeforeMount(): number {
  return 0;
}
