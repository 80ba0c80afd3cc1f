import { observable, runInAction, type IObservableValue } from 'mobx';

/** Drives the sport pager: the page in view, moved only by jumps. */
export class PageController {
  readonly page: IObservableValue<number>;

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this.page = observable.box(initialPage);
  }

  /** Shows page `index` at once, without animation; the pages are numbered from 0. */
  jumpToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pageCount) return;
    runInAction(() => this.page.set(index));
  }
}
