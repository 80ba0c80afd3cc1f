import { sinceAppStart } from '../kit/appClock';

/**
 * In the browser the page's own splash has been up since the page started, while
 * the screens' chunk was still on its way: that time counts towards the 4 s.
 */
export function splashWaitedBeforeMount(): number {
  return sinceAppStart();
}
