import {
  action,
  computed,
  observable,
  runInAction,
  type IComputedValue,
  type IObservableArray,
  type IObservableValue,
  type ObservableMap,
} from 'mobx';

import { LoadStatus } from './LoadStatus';
import { problemSentence, type Problem, type Result } from '../api/problem';
import { debugLog, errorText } from '../kit/debugLog';
import { showMessageBar, showSnackBar } from '../kit/messages';
import type { BookingModel } from '../model/BookingModel';
import { sortBookings, type SortOption } from '../model/bookingSort';
import type { League } from '../model/League';
import type { SportCategoryModel } from '../model/SportCategoryModel';
import { SPORT_IDS, SPORTS, sportById, type SportId } from '../model/sports';
import { requestBookings, requestMatches, requestSportCategories } from '../service/requests';
import { NOT_UPDATED_MESSAGE_MS } from '../theme/timing';

export type RawList = IObservableArray<unknown>;
export type DayMap = ObservableMap<string, readonly League[]>;

/** The three observables that the controller keeps for one sport. */
export interface SportState {
  readonly matchList: RawList;
  readonly isLoaded: IObservableValue<boolean>;
  readonly matchesByDate: DayMap;
}

export class AllRequestController {
  private readonly sportStatuses: ReadonlyMap<SportId, LoadStatus> = new Map(
    SPORT_IDS.map((id) => [id, new LoadStatus()]),
  );
  /** The category request's progress and last problem. */
  readonly categoryStatus = new LoadStatus();
  /** The booking request's progress and last problem. */
  readonly bookingStatus = new LoadStatus();
  /** True while any match or category request runs. The lists follow their own sport's status instead. */
  readonly isLoading: IComputedValue<boolean> = computed(
    () =>
      this.categoryStatus.isRequesting.get() ||
      SPORT_IDS.some((id) => this.sportStatus(id).isRequesting.get()),
  );
  /** True while any booking request runs. */
  readonly isBookingLoading: IComputedValue<boolean> = this.bookingStatus.isRequesting;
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
  private startedUp = false;

  /** The progress and last problem of one sport's requests. */
  sportStatus(sportId: SportId): LoadStatus {
    return this.sportStatuses.get(sportId)!;
  }

  /** The observables of one sport, by sport id, as the table of sports names them. */
  sport(sportId: SportId): SportState {
    const { matchList, isLoaded, matchesByDate } = sportById(sportId);
    return { matchList: this[matchList], isLoaded: this[isLoaded], matchesByDate: this[matchesByDate] };
  }

  /** Whether the start-up fetch has run on this instance. */
  get hasStartedUp(): boolean {
    return this.startedUp;
  }

  /**
   * Starts the fetch of the sports that are shown first, without waiting for it.
   * Once per instance: the one of the run serves every later showing of the splash.
   */
  startUp(): void {
    if (this.startedUp) return;
    this.startedUp = true;
    for (const { id, prefetched } of SPORTS) {
      if (!prefetched) continue;
      const { matchList, isLoaded, matchesByDate } = this.sport(id);
      void this.getDesiredMatch(matchList, isLoaded, matchesByDate, id);
    }
  }

  /**
   * Runs one request with its status: counted while it runs, its problem kept
   * (with a debug line when there is something to tell) or cleared with the
   * committed data. Never throws.
   */
  private async load<T>(
    status: LoadStatus,
    what: string,
    request: () => Promise<Result<T>>,
    commit: (data: T) => void,
  ): Promise<Problem | undefined> {
    status.started();
    try {
      const result = await request();
      if (result.kind === 'ok') {
        runInAction(() => {
          commit(result.data);
          status.succeeded();
        });
        return undefined;
      }
      if (result.detail !== undefined) debugLog(`${what} failed: ${result.detail}`);
      status.failed(result);
      return result;
    } catch (e) {
      // Not expected (the requests return their failures), but a load must never throw.
      debugLog(`${what} failed: ${errorText(e)}`);
      return status.threw(e);
    } finally {
      status.ended();
    }
  }

  private fetchSport(
    matchList: RawList,
    isLoaded: IObservableValue<boolean>,
    matchesByDate: DayMap,
    sportId: SportId,
  ): Promise<Problem | undefined> {
    return this.load(
      this.sportStatus(sportId),
      `getDesiredMatch(${sportId})`,
      () => requestMatches(sportId),
      // Read whole before anything is committed: the raw list, the days and the flag change together.
      ({ list, days }) => {
        matchList.replace(list as unknown[]);
        matchesByDate.replace(days);
        isLoaded.set(true);
      },
    );
  }

  /** Loads one sport; when it had data and this fails, the data stays and a bottom message says so. */
  async getDesiredMatch(
    matchList: RawList,
    isLoaded: IObservableValue<boolean>,
    matchesByDate: DayMap,
    sportId: SportId,
  ): Promise<void> {
    const hadData = isLoaded.get();
    const problem = await this.fetchSport(matchList, isLoaded, matchesByDate, sportId);
    if (problem && hadData) notUpdated('the matches', problem);
  }

  /** Fetches every sport again, one after the other; one message at the end if shown data went stale. */
  async refreshAllGamesButton(): Promise<void> {
    let stale: Problem | undefined;
    for (const id of SPORT_IDS) {
      const s = this.sport(id);
      const hadData = s.isLoaded.get();
      const problem = await this.fetchSport(s.matchList, s.isLoaded, s.matchesByDate, id);
      if (problem && hadData) stale ??= problem;
    }
    if (stale) notUpdated('the matches', stale);
  }

  async getSportCategory(): Promise<void> {
    const problem = await this.load(
      this.categoryStatus,
      'getSportCategory',
      requestSportCategories,
      (categories) => {
        this.sportCategories.replace(categories);
        this.isCategoryLoaded.set(true);
      },
    );
    if (problem?.kind === 'refused' && problem.message !== undefined)
      showMessageBar('Error', problem.message);
  }

  /**
   * Loads the booking codes; when a list was shown and this fails, it stays and a
   * bottom message says so. `sortBy` is asked when the answer arrives: the option
   * the user has chosen by then, whose order the new list is committed in, or
   * undefined for the service's order.
   */
  async getBookingCodes(sortBy: () => SortOption | undefined = () => undefined): Promise<void> {
    const hadData = this.isBookingLoaded.get();
    const problem = await this.load(this.bookingStatus, 'getBookingCodes', requestBookings, (bookings) => {
      const option = sortBy();
      this.bookingList.replace(option === undefined ? bookings : sortBookings(bookings, option));
      this.isBookingLoaded.set(true);
    });
    if (problem && hadData) notUpdated('the booking codes', problem);
  }

  /**
   * Reorders the booking list in place (the same array, the same records) and
   * tells its watchers, also when the order comes out unchanged.
   */
  readonly sortBookingList = action((option: SortOption): void => {
    this.bookingList.replace(sortBookings(this.bookingList, option));
  });
}

function notUpdated(what: string, problem: Problem): void {
  showSnackBar(`Couldn't update ${what}. ${problemSentence(problem)}`, NOT_UPDATED_MESSAGE_MS);
}
