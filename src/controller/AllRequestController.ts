import {
  computed,
  observable,
  type IComputedValue,
  type IObservableArray,
  type IObservableValue,
  type ObservableMap,
} from 'mobx';

import { baseUrl } from '../config';
import type { BookingModel } from '../model/BookingModel';
import type { League } from '../model/League';
import type { SportCategoryModel } from '../model/SportCategoryModel';

export type SportId = '2' | '3' | '4' | '5' | '6';
export type RawList = IObservableArray<unknown>;
export type DayMap = ObservableMap<string, readonly League[]>;

// Contract only: bodies are filled in with the request layer.
export class AllRequestController {
  readonly baseUrl = baseUrl;
  private readonly matchRequests = observable.box(0);
  private readonly bookingRequests = observable.box(0);
  /** True while any match or category request runs. */
  readonly isLoading: IComputedValue<boolean> = computed(() => this.matchRequests.get() > 0);
  /** True while any booking request runs. */
  readonly isBookingLoading: IComputedValue<boolean> = computed(() => this.bookingRequests.get() > 0);
  readonly isBookingLoaded: IObservableValue<boolean> = observable.box(false);
  readonly bookingList: IObservableArray<BookingModel> = observable.array([], { deep: false });
  readonly isFootballLoaded: IObservableValue<boolean> = observable.box(false);
  readonly footballMatches: RawList = observable.array([], { deep: false });
  readonly footballByDate: DayMap = observable.map({}, { deep: false });
  readonly isCategoryLoaded: IObservableValue<boolean> = observable.box(false);
  readonly sportCategories: IObservableArray<SportCategoryModel> = observable.array([], { deep: false });
  readonly basketballMatches: RawList = observable.array([], { deep: false });
  readonly basketballByDate: DayMap = observable.map({}, { deep: false });
  readonly isBasketballLoaded: IObservableValue<boolean> = observable.box(false);
  readonly tennisMatches: RawList = observable.array([], { deep: false });
  readonly tennisByDate: DayMap = observable.map({}, { deep: false });
  readonly isTennisLoaded: IObservableValue<boolean> = observable.box(false);
  readonly handballMatches: RawList = observable.array([], { deep: false });
  readonly handballByDate: DayMap = observable.map({}, { deep: false });
  readonly isHandballLoaded: IObservableValue<boolean> = observable.box(false);
  readonly iceHockeyMatches: RawList = observable.array([], { deep: false });
  readonly iceHockeyByDate: DayMap = observable.map({}, { deep: false });
  readonly isIceHockeyLoaded: IObservableValue<boolean> = observable.box(false);

  async getDesiredMatch(
    _matchList: RawList,
    _isLoaded: IObservableValue<boolean>,
    _matchesByDate: DayMap,
    _sportId: SportId,
  ): Promise<void> {}

  async refreshAllGamesButton(): Promise<void> {}

  async getSportCategory(): Promise<void> {}

  async getBookingCodes(): Promise<void> {}
}
