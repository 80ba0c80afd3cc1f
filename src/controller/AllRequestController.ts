import {
  computed,
  observable,
  runInAction,
  type IComputedValue,
  type IObservableArray,
  type IObservableValue,
  type ObservableMap,
} from 'mobx';

import { parseJson, type JsonValue } from '../api/json';
import { asList, asObject, JsonTypeError, member, readEach, readEnvelope } from '../api/read';
import { requestBookings, requestMatches, requestSportCategories } from '../api/requests';
import { baseUrl } from '../config';
import { debugLog, errorText } from '../kit/debugLog';
import { showMessageBar } from '../kit/messages';
import { BookingModel } from '../model/BookingModel';
import { groupMatchesByDate, type League } from '../model/League';
import { SportCategoryModel } from '../model/SportCategoryModel';

export type SportId = '2' | '3' | '4' | '5' | '6';
export type RawList = IObservableArray<unknown>;
export type DayMap = ObservableMap<string, readonly League[]>;

export { groupMatchesByDate };

/** The three observables that the controller keeps for one sport. */
export interface SportState {
  readonly matchList: RawList;
  readonly isLoaded: IObservableValue<boolean>;
  readonly matchesByDate: DayMap;
}

/** In the order of the refresh and of the home tab's pager. */
export const SPORT_IDS: readonly SportId[] = ['2', '3', '4', '5', '6'];

const HTTP_OK = 200;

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

  /** The observables of one sport, by sport id. */
  sport(sportId: SportId): SportState {
    switch (sportId) {
      case '2':
        return {
          matchList: this.footballMatches,
          isLoaded: this.isFootballLoaded,
          matchesByDate: this.footballByDate,
        };
      case '3':
        return {
          matchList: this.tennisMatches,
          isLoaded: this.isTennisLoaded,
          matchesByDate: this.tennisByDate,
        };
      case '4':
        return {
          matchList: this.basketballMatches,
          isLoaded: this.isBasketballLoaded,
          matchesByDate: this.basketballByDate,
        };
      case '5':
        return {
          matchList: this.handballMatches,
          isLoaded: this.isHandballLoaded,
          matchesByDate: this.handballByDate,
        };
      case '6':
        return {
          matchList: this.iceHockeyMatches,
          isLoaded: this.isIceHockeyLoaded,
          matchesByDate: this.iceHockeyByDate,
        };
    }
  }

  /** Counts the request in flight for its loading flag; logs any failure; never throws. */
  private async tracked(
    counter: IObservableValue<number>,
    what: string,
    work: () => Promise<void>,
  ): Promise<void> {
    runInAction(() => counter.set(counter.get() + 1));
    try {
      await work();
    } catch (e) {
      debugLog(`${what} failed: ${errorText(e)}`);
    } finally {
      runInAction(() => counter.set(counter.get() - 1));
    }
  }

  getDesiredMatch(
    matchList: RawList,
    isLoaded: IObservableValue<boolean>,
    matchesByDate: DayMap,
    sportId: SportId,
  ): Promise<void> {
    return this.tracked(this.matchRequests, `getDesiredMatch(${sportId})`, async () => {
      const response = await requestMatches(sportId);
      if (response.status !== HTTP_OK) return;
      const envelope = asObject(parseJson(response.text), 'response');
      const list = asList(member(envelope, 'responseBody'), 'responseBody');
      // Built aside and committed with the raw list and the flag only when the whole response has read.
      const days = groupMatchesByDate(list);
      runInAction(() => {
        matchList.replace(list as unknown[]);
        matchesByDate.replace(days);
        isLoaded.set(true);
      });
    });
  }

  /** Rebuilds a day map from a raw list, all at once; throws the reading error and leaves the map as it was. */
  processMatchesByDate(matchList: readonly unknown[], matchesByDate: DayMap): void {
    const days = groupMatchesByDate(matchList as readonly JsonValue[]);
    runInAction(() => matchesByDate.replace(days));
  }

  /** Fetches every sport again, one after the other. */
  async refreshAllGamesButton(): Promise<void> {
    for (const id of SPORT_IDS) {
      const s = this.sport(id);
      await this.getDesiredMatch(s.matchList, s.isLoaded, s.matchesByDate, id);
    }
  }

  getSportCategory(): Promise<void> {
    return this.tracked(this.matchRequests, 'getSportCategory', async () => {
      const envelope = readEnvelope((await requestSportCategories()).text);
      if (envelope.ok) {
        const list = asList(envelope.responseBody, 'responseBody');
        const categories = readEach(list, 'responseBody', SportCategoryModel.fromJson);
        runInAction(() => {
          this.sportCategories.replace(categories);
          this.isCategoryLoaded.set(true);
        });
      } else {
        const message = member(envelope.json, 'responseMessage');
        if (typeof message !== 'string') throw new JsonTypeError('"responseMessage": expected a text');
        showMessageBar('Error', message);
      }
    });
  }

  getBookingCodes(): Promise<void> {
    return this.tracked(this.bookingRequests, 'getBookingCodes', async () => {
      const envelope = readEnvelope((await requestBookings()).text);
      if (!envelope.ok) return;
      const list = asList(envelope.responseBody, 'responseBody');
      const bookings = readEach(list, 'responseBody', BookingModel.fromJson);
      runInAction(() => {
        this.bookingList.replace(bookings);
        this.isBookingLoaded.set(true);
      });
    });
  }
}
