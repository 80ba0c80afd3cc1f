/**
 * The match list for a long day against a short one: 2,000 matches in 200 leagues beside
 * 20 matches in 2 leagues, with the same matches per league. Only the blocks of the first
 * screen are built, so the long day should cost about as much (target: at most 1.5 times).
 * Prints the figures; the only assertion is on what gets built, never on time.
 */
import { render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { performance } from 'node:perf_hooks';
import React from 'react';

import { AllRequestController } from '../src/controller/AllRequestController';
import { registerOrGet, resetRegistry } from '../src/kit/registry';
import type { League } from '../src/model/League';
import { day } from '../src/testSupport/matchFixtures';
import { ShowMatches } from '../src/widgets/ShowMatches';

const MATCHES_PER_LEAGUE = 10;
const SHORT_DAY_LEAGUES = 2;
const LONG_DAY_LEAGUES = 200;
const WARMUP_ROUNDS = 5;
const ROUNDS = 40;
const TARGET_RATIO = 1.5;
const DATE = '2024-05-01';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Renders the day's list once from scratch; returns the time taken and the blocks built. */
function renderDay(leagues: League[]): { ms: number; blocks: number } {
  resetRegistry();
  const controller = registerOrGet(AllRequestController, () => new AllRequestController());
  runInAction(() => {
    controller.footballByDate.replace([[DATE, leagues]]);
    controller.isFootballLoaded.set(true);
  });
  const selectedDate = observable.box(DATE);
  const started = performance.now();
  const view = render(
    <ShowMatches
      selectedDate={selectedDate}
      isLoaded={controller.isFootballLoaded}
      sportId="2"
      matchList={controller.footballMatches}
      matchesByDate={controller.footballByDate}
    />,
  );
  const ms = performance.now() - started;
  const blocks = screen.getAllByTestId('league-block').length;
  view.unmount();
  return { ms, blocks };
}

function measure(leagues: League[]): { ms: number; blocks: number } {
  for (let i = 0; i < WARMUP_ROUNDS; i++) renderDay(leagues);
  const runs = Array.from({ length: ROUNDS }, () => renderDay(leagues));
  return { ms: median(runs.map((run) => run.ms)), blocks: runs[0].blocks };
}

it('a day of 2,000 matches renders at about the cost of a day of 20', () => {
  const short = day(SHORT_DAY_LEAGUES, MATCHES_PER_LEAGUE);
  const long = day(LONG_DAY_LEAGUES, MATCHES_PER_LEAGUE);
  // alternate, so that neither side profits alone from a warmer runtime
  measure(long);
  const shortDay = measure(short);
  const longDay = measure(long);
  const ratio = longDay.ms / shortDay.ms;

  console.log(
    [
      'match list render (median of ' + ROUNDS + ')',
      `  20 matches, ${SHORT_DAY_LEAGUES} leagues:    ${shortDay.ms.toFixed(2)} ms, ${shortDay.blocks} blocks built`,
      `  2,000 matches, ${LONG_DAY_LEAGUES} leagues: ${longDay.ms.toFixed(2)} ms, ${longDay.blocks} blocks built`,
      `  ratio ${ratio.toFixed(2)}× (target at most ${TARGET_RATIO}×)`,
    ].join('\n'),
  );

  expect(longDay.blocks).toBeLessThanOrEqual(shortDay.blocks);
});
