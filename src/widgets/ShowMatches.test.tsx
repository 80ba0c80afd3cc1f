import { act, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction, type IObservableValue } from 'mobx';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { AllRequestController } from '../controller/AllRequestController';
import { registerOrGet, resetRegistry } from '../kit/registry';
import type { League } from '../model/League';
import { NO_MATCHES_TEXT, ShowMatches } from './ShowMatches';
import { day, league, match } from './testFixtures';

let controller: AllRequestController;
let requestMatches: jest.SpyInstance;
let selectedDate: IObservableValue<string>;

beforeEach(() => {
  resetRegistry();
  controller = registerOrGet(new AllRequestController());
  requestMatches = jest.spyOn(controller, 'getDesiredMatch').mockResolvedValue();
  selectedDate = observable.box('2024-05-01');
});

function loadFootball(days: Record<string, League[]>): void {
  runInAction(() => {
    controller.footballByDate.replace(Object.entries(days));
    controller.isFootballLoaded.set(true);
  });
}

/** Puts the shared loading flag up, as a running request of any sport does; returns its end. */
function startRequest(): () => void {
  const running = observable.box(true);
  jest.spyOn(controller.isLoading, 'get').mockImplementation(() => running.get());
  return () => change(() => running.set(false));
}

/** A change to the observables, as a response brings it, with the redraw it causes. */
function change(update: () => void): void {
  act(() => runInAction(update));
}

function showFootball(): void {
  const c = controller;
  render(
    <PaperProvider>
      <ShowMatches
        selectedDate={selectedDate}
        isLoaded={c.isFootballLoaded}
        sportId="2"
        matchList={c.footballMatches}
        matchesByDate={c.footballByDate}
      />
    </PaperProvider>,
  );
}

describe('requests', () => {
  it('a sport not loaded yet is requested once, with its own observables', () => {
    showFootball();
    const c = controller;
    expect(requestMatches).toHaveBeenCalledTimes(1);
    expect(requestMatches).toHaveBeenCalledWith(c.footballMatches, c.isFootballLoaded, c.footballByDate, '2');
  });

  it('a sport already loaded is not requested again, and a date change requests nothing', () => {
    loadFootball({ '2024-05-01': [league('Ligue 1', 1n, [match()])] });
    showFootball();
    change(() => selectedDate.set('2024-05-02'));
    expect(requestMatches).not.toHaveBeenCalled();
  });
});

describe('what the region shows', () => {
  it('the progress indicator while any request runs, also over a loaded day; then the day', () => {
    loadFootball({ '2024-05-01': [league('Ligue 1', 1n, [match()])] });
    const finish = startRequest();
    showFootball();
    expect(screen.getByTestId('matches-loading')).toBeTruthy();
    expect(screen.queryByText('Ligue 1')).toBeNull();
    expect(screen.queryByText(NO_MATCHES_TEXT)).toBeNull();

    finish();
    expect(screen.queryByTestId('matches-loading')).toBeNull();
    expect(screen.getByText('Ligue 1')).toBeTruthy();
  });

  // The day map holds a day key in another form and the key of matches sent without a date.
  it.each([
    ['a day without an entry', '2024-05-03'],
    ['a day whose key was sent in another form', '2024-05-01'],
    ['no date chosen yet', ''],
  ])('the empty state for %s; undated matches never show', (_, chosen) => {
    loadFootball({
      '2024-05-01 18:00': [league('Ligue 1', 1n, [match()])],
      'Unknown Date': [league('Serie A', 2n, [match()])],
    });
    runInAction(() => selectedDate.set(chosen));
    showFootball();
    expect(screen.getByTestId('matches-empty')).toBeTruthy();
    expect(screen.getByText(NO_MATCHES_TEXT)).toBeTruthy();
    expect(screen.queryByText('Ligue 1')).toBeNull();
    expect(screen.queryByText('Serie A')).toBeNull();
  });

  it('follows the chosen date at once: leagues in order, each with its heading and cards in order', () => {
    loadFootball({
      '2024-05-01': [
        league('Premier League', 7n, [match({ home_team: 'A1' }), match({ home_team: 'A2' })]),
        league('premier league', 0n, [match({ home_team: 'B1' })]),
      ],
      '2024-05-02': [league('Serie A', 3n, [match({ home_team: 'C1' })])],
    });
    showFootball();
    const blocks = screen.getAllByTestId('league-block');
    expect(blocks).toHaveLength(2);
    const [first, second] = blocks.map((block) => within(block));
    expect(first.getByText('Premier League')).toBeTruthy();
    expect(first.getByText('7')).toBeTruthy();
    expect(first.getByTestId('league-logo:assets/image/pl.jpg')).toBeTruthy();
    expect(
      first.getAllByTestId('game-card').map((card) => within(card).getByText(/^A\d$/).props.children),
    ).toEqual(['A1', 'A2']);
    expect(second.getByText('premier league')).toBeTruthy();
    expect(second.getByText('0')).toBeTruthy();
    expect(second.queryByTestId(/^league-logo:/)).toBeNull();

    change(() => selectedDate.set('2024-05-02'));
    expect(screen.getAllByTestId('league-block')).toHaveLength(1);
    expect(screen.getByText('C1')).toBeTruthy();

    change(() => selectedDate.set('2024-05-09'));
    expect(screen.getByText(NO_MATCHES_TEXT)).toBeTruthy();
  });

  it('a new response for the shown day redraws the list', () => {
    loadFootball({ '2024-05-01': [league('Ligue 1', 1n, [match()])] });
    showFootball();
    change(() => controller.footballByDate.set('2024-05-01', [league('LaLiga', 2n, [match()])]));
    expect(screen.queryByText('Ligue 1')).toBeNull();
    expect(screen.getByText('LaLiga')).toBeTruthy();
  });

  it('a long day builds only the blocks of the first screen', () => {
    loadFootball({ '2024-05-01': day(200, 10) });
    showFootball();
    const built = screen.getAllByTestId('league-block').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(10);
    expect(screen.getByText('League 0')).toBeTruthy();
    expect(screen.queryByText('League 199')).toBeNull();
  });
});
