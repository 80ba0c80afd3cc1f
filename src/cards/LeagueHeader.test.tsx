import { render, screen } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';

import { LeagueHeader } from './LeagueHeader';
import { leagueLogoOf, leagueLogos, logoImage } from './leagueLogos';

const repoRoot = join(__dirname, '..', '..');

describe('leagueLogos', () => {
  it.each([
    ['Premier League', 'assets/image/pl.jpg'],
    ['Primeira Liga', 'assets/image/primeira-liga.jpg'],
    ['Euroleague: Regular season', 'assets/image/euroleague.png'],
    ['CBA China', 'assets/image/chinese.jpg'],
    // exact, case-sensitive equality only
    ['premier league', ''],
    ['Premier League ', ''],
    ['Euroleague: Regular Season', ''],
    ['', ''],
    // names that are properties of plain objects are not rows
    ['constructor', ''],
    ['toString', ''],
  ])('%j has the logo %j', (name, path) => {
    expect(leagueLogoOf(name)).toBe(path);
  });

  it('has 21 rows, each naming a bundled asset that exists at that path', () => {
    expect(leagueLogos.size).toBe(21);
    for (const path of leagueLogos.values()) {
      expect(existsSync(join(repoRoot, path))).toBe(true);
      expect(logoImage(path)).toBeDefined();
    }
    expect(logoImage('')).toBeUndefined();
  });
});

describe('LeagueHeader', () => {
  it('shows the logo, the name and the id in decimal, exact beyond 2^53', () => {
    render(<LeagueHeader name="Premier League" logo="assets/image/pl.jpg" leagueId={9007199254740993n} />);
    expect(screen.getByText('Premier League')).toBeTruthy();
    expect(screen.getByText('9007199254740993')).toBeTruthy();
    expect(screen.getByTestId('league-logo:assets/image/pl.jpg')).toBeTruthy();
  });

  it('a league without a logo keeps an empty logo box; a missing id shows as 0', () => {
    render(<LeagueHeader name="premier league" logo="" leagueId={0n} />);
    expect(screen.getByText('premier league')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByTestId(/^league-logo:/)).toBeNull();
  });
});
