import { Animated, Easing, type ScrollView } from 'react-native';

import { PAGE_MOVE_MS } from '../theme/timing';

/** Curve of the programmatic page move ("Next"). */
const PAGE_MOVE_EASING = Easing.in(Easing.ease);

/**
 * The introduction pager's position. `position` follows the scroll offset in
 * pages (0 to 2, fractional while moving) and drives the page indicator.
 */
export class IntroPageController {
  readonly position = new Animated.Value(0);
  private scrollView: ScrollView | null = null;
  private pageWidth = 0;
  private offset = 0;
  private move: Animated.CompositeAnimation | null = null;

  constructor(
    readonly pageCount: number,
    private readonly onPageChanged: (page: number) => void,
  ) {}

  attach(scrollView: ScrollView | null): void {
    this.scrollView = scrollView;
  }

  setPageWidth(width: number): void {
    if (width <= 0 || width === this.pageWidth) return;
    const page = this.pageWidth > 0 ? this.offset / this.pageWidth : 0;
    this.pageWidth = width;
    this.scrollTo(page * width);
  }

  /** The page that fills the larger part of the view. */
  get currentPage(): number {
    return this.pageWidth > 0 ? Math.round(this.offset / this.pageWidth) : 0;
  }

  /** Called with every scroll offset the pager reports. */
  onScroll(x: number): void {
    const before = this.currentPage;
    this.offset = x;
    if (this.pageWidth > 0) this.position.setValue(x / this.pageWidth);
    if (this.currentPage !== before) this.onPageChanged(this.currentPage);
  }

  /** Moves one page on; `instant` (less motion asked for) puts the next page in place at once. */
  nextPage(instant = false): void {
    const target = Math.min(this.currentPage + 1, this.pageCount - 1);
    this.move?.stop();
    if (instant) {
      this.move = null;
      this.scrollTo(target * this.pageWidth);
      return;
    }
    const driver = new Animated.Value(this.offset);
    const id = driver.addListener(({ value }) => this.scrollTo(value));
    this.move = Animated.timing(driver, {
      toValue: target * this.pageWidth,
      duration: PAGE_MOVE_MS,
      easing: PAGE_MOVE_EASING,
      useNativeDriver: false,
    });
    this.move.start(() => {
      driver.removeListener(id);
      this.scrollTo(target * this.pageWidth);
    });
  }

  dispose(): void {
    this.move?.stop();
    this.scrollView = null;
  }

  private scrollTo(x: number): void {
    this.scrollView?.scrollTo({ x, animated: false });
    this.onScroll(x);
  }
}
