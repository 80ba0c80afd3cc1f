/*
 * Checks the league logo table against the files on disk, then the league heading in its two
 * forms. Without a sport the heading is a plain row whose name carries the header role; its height
 * at several font scales is held against the lines of text it must fit. With a sport it can be
 * followed, and those tests run a real follow controller over a store kept in memory, from the
 * hold or the screen-reader action through to the star and the spoken label. That controller has
 * to be registered before the heading is rendered, since the heading looks it up while it draws.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LEAGUE_HEADER_HEIGHT, LeagueHeader, leagueHeaderHeight } from './LeagueHeader';
import { leagueLogoOf, leagueLogos, logoImage } from './leagueLogos';
import { FollowController } from '../controller/FollowController';
import type { FollowStore } from '../controller/followStore';
import { captureDebugLog } from '../kit/debugLog';
import { registerOrGet, resetRegistry } from '../kit/registry';
import { leagueFollow, leagueKey } from '../model/follows';
import { UNKNOWN_LEAGUE } from '../model/League';

/**
 * Logo paths in the table start at the repository root, two folders above this one.
 */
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

  // A new league needs three things to pass here: the count raised, its file on disk, and its path
  // known to logoImage.
  it('has 21 rows, each naming a bundled asset that exists at that path', () => {
    expect(leagueLogos.size).toBe(21);
    for (const path of leagueLogos.values()) {
      expect(existsSync(join(repoRoot, path))).toBe(true);
      expect(logoImage(path)).toBeDefined();
    }
    // The empty path is what an unknown league name gives, so it must lead to no image rather than
    // to a failed lookup.
    expect(logoImage('')).toBeUndefined();
  });
});

describe('LeagueHeader', () => {
  // The id is 2^53 + 1. Passed through a Number it would turn into 9007199254740992, so this fails
  // if the heading ever converts the bigint before printing it.
  it('shows the logo, the name and the id in decimal, exact beyond 2^53', () => {
    render(
      <LeagueHeader
        name="Premier League"
        logo="assets/image/pl.jpg"
        leagueId={9007199254740993n}
        fontScale={1}
      />,
    );
    expect(screen.getByText('Premier League')).toBeTruthy();
    // The number is hidden from screen readers, and queries that skip hidden elements would not
    // find it.
    expect(screen.getByText('9007199254740993', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByTestId('league-logo:assets/image/pl.jpg', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('a league without a logo keeps an empty logo box; a missing id shows as 0', () => {
    render(<LeagueHeader name="premier league" logo="" leagueId={0n} fontScale={1} />);
    expect(screen.getByText('premier league')).toBeTruthy();
    expect(screen.getByText('0', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId(/^league-logo:/, { includeHiddenElements: true })).toBeNull();
  });
});

describe('LeagueHeader for a screen reader', () => {
  it("the name is a heading below the screen's title; the logo is decorative", () => {
    render(<LeagueHeader name="Premier League" logo="assets/image/pl.jpg" leagueId={39n} fontScale={1} />);
    const heading = screen.getByRole('header', { name: 'Premier League' });
    // No level is passed, so this is the default of 2.
    expect(heading.props['aria-level']).toBe(2);
    expect(screen.getAllByRole('header')).toHaveLength(1);
    // hidden from the tree a reader walks, with an empty alt on the web
    expect(screen.queryByTestId('league-logo:assets/image/pl.jpg')).toBeNull();
    expect(
      screen.getByTestId('league-logo:assets/image/pl.jpg', { includeHiddenElements: true }).props,
    ).toMatchObject({
      accessible: false,
      accessibilityLabel: '',
      importantForAccessibility: 'no',
      'aria-hidden': true,
    });
    expect(screen.queryByLabelText(/logo/)).toBeNull();
    // the league's number is drawn, but a bare "39" would say nothing to a listener
    expect(screen.queryByText('39')).toBeNull();
    expect(screen.getByText('39', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('LeagueHeader with larger text', () => {
  /** Android's Roboto with its font padding: about 1.32 em a line. */
  const robotoLine = (size: number, scale: number): number => size * 1.32 * scale;

  // Gives both minHeight and height, because the row must set the first and leave the second
  // unset: a fixed height would cut text that turns out taller than counted.
  function drawn(fontScale: number): { minHeight?: number; height?: number; lines: number } {
    render(<LeagueHeader name="Euroleague: Regular season" logo="" leagueId={1n} fontScale={fontScale} />);
    const { minHeight, height } = StyleSheet.flatten(screen.getByTestId('league-header').props.style);
    return { minHeight, height, lines: screen.getByTestId('league-name').props.numberOfLines };
  }

  // Text smaller than usual does not shrink the row. Up to scale 1 no grown style is added, and
  // the minHeight read here comes from the base row style.
  it.each([0.85, 1])('at scale %d it keeps its height and one line', (scale) => {
    expect(leagueHeaderHeight(scale)).toBe(LEAGUE_HEADER_HEIGHT);
    expect(drawn(scale)).toEqual({ minHeight: LEAGUE_HEADER_HEIGHT, height: undefined, lines: 1 });
  });

  it.each([1.15, 1.5, 2])(
    'at scale %d it is drawn as high as the list counts, with room for two lines of name',
    (scale) => {
      // The match list places its blocks by this number without measuring them, so a heading drawn
      // at another height would put the blocks after it out of place.
      const height = leagueHeaderHeight(scale);
      expect(drawn(scale)).toEqual({ minHeight: height, height: undefined, lines: 2 });
      // two lines of name, the gap, the id's line, and the room the heading keeps around them today
      const texts = 2 * robotoLine(15, scale) + 2 + robotoLine(12, scale);
      // At scale 2 the texts take 79.2 + 2 + 31.68 = 112.88, and the room around them at scale 1
      // is 60 - 35.64 - 2 = 22.36, so the height must be at least 135.24.
      expect(height).toBeGreaterThanOrEqual(texts + (LEAGUE_HEADER_HEIGHT - robotoLine(15 + 12, 1) - 2));
    },
  );
});

describe('LeagueHeader that offers its follow', () => {
  // the follows' own lines ("No follows stored on this device") stay out of the output
  let log: ReturnType<typeof captureDebugLog>;
  // Declared ahead of the setup that builds the controller, so the log is already being captured
  // when the controller starts.
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.stop());
  let follows: FollowController;
  let said: string[];
  beforeEach(() => {
    // Each test gets its own controller: with the registry emptied, the one registered below is
    // built on this test's store and its list of announcements.
    resetRegistry();
    said = [];
    // Null stands for a device that has stored no follows; each write replaces the whole text.
    let stored: string | null = null;
    const store: FollowStore = {
      read: async () => stored,
      write: async (text) => {
        stored = text;
      },
    };
    follows = registerOrGet(FollowController, () => new FollowController(store, (text) => said.push(text)));
    // Answers at once with a fixed box. The hold menu asks for it when it is opened without a
    // point, as from a key; hold() below brings a point.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(12, 200, 388, 60));
  });
  afterEach(() => jest.restoreAllMocks());

  const hidden = { includeHiddenElements: true };

  // The sport id is what turns the heading into one that can be followed; the name and id must
  // also be real ones.
  function renderHeading(name = 'Premier League', leagueId = 39n): void {
    render(
      <LeagueHeader name={name} logo="assets/image/pl.jpg" leagueId={leagueId} fontScale={1} sportId="2" />,
    );
  }

  // The point must not be 0, 0, which pressPoint takes as a press that came without a position.
  function hold(): void {
    fireEvent(screen.getByTestId('league-header'), 'longPress', { nativeEvent: { pageX: 90, pageY: 230 } });
  }

  const heading = (): ReturnType<typeof screen.getByTestId> => screen.getByTestId('league-header');

  it('held, it offers to follow its league; chosen, the name gets a star and the heading says so', async () => {
    renderHeading();
    expect(heading().props.accessibilityLabel).toBe('Premier League');
    expect(screen.queryByTestId('follow-star', hidden)).toBeNull();

    hold();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Follow Premier League',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Follow Premier League' }));
    // Following finishes asynchronously; an empty async act lets its promises settle and the
    // observing parts draw again before the checks.
    await act(async () => {});
    expect(follows.isFollowed(leagueKey('2', 39n))).toBe(true);
    expect(said).toEqual(['Following Premier League']);
    // This wrapper is drawn only while the league is followed, and holds the name and the star
    // side by side.
    const line = screen.getByTestId('league-name-marked', hidden);
    expect(within(line).getByText('Premier League')).toBeTruthy();
    const star = within(line).getByTestId('follow-star', hidden);
    const name = StyleSheet.flatten(screen.getByTestId('league-name').props.style);
    expect(StyleSheet.flatten(star.props.style)).toMatchObject({
      fontSize: name.fontSize,
      color: name.color,
    });
    expect(heading().props.accessibilityLabel).toBe('Premier League, following');

    // The same hold now offers the opposite action, as the label is worked out again from the
    // current follow state.
    hold();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Unfollow Premier League' }));
    await act(async () => {});
    expect(follows.isFollowed(leagueKey('2', 39n))).toBe(false);
    expect(screen.queryByTestId('follow-star', hidden)).toBeNull();
    expect(heading().props.accessibilityLabel).toBe('Premier League');
  });

  it('is one stop for a screen reader: the heading, with its follow as its action', async () => {
    renderHeading();
    // The frame takes over the header role, so the name inside must give up its own; otherwise a
    // reader would stop twice for one league.
    expect(screen.getAllByRole('header')).toEqual([heading()]);
    expect(heading().props).toMatchObject({ accessible: true, 'aria-level': 2 });
    expect(heading().props.accessibilityActions).toEqual([
      { name: 'followLeague', label: 'Follow Premier League' },
    ]);
    // The action's name stays the same in both states and only its label changes, so the same
    // event would also unfollow.
    fireEvent(heading(), 'accessibilityAction', { nativeEvent: { actionName: 'followLeague' } });
    await act(async () => {});
    expect(heading().props.accessibilityActions).toEqual([
      { name: 'followLeague', label: 'Unfollow Premier League' },
    ]);
    // an action of another name does nothing
    fireEvent(heading(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await act(async () => {});
    // Still one follow: had the unknown name reached the action, it would have been toggled off
    // and the list would be empty.
    expect(follows.list.get()).toHaveLength(1);
  });

  it('the same league id of another sport is another league', async () => {
    // The heading rendered next has sport 2 with the same id 39, so a star would mean that the key
    // left the sport out.
    await act(() => follows.toggle(leagueFollow('4', { league_id: 39n, league_details: 'Premier League' })!));
    renderHeading();
    expect(screen.queryByTestId('follow-star', hidden)).toBeNull();
  });

  it.each([
    ['a missing id', 'Premier League', 0n],
    ['a missing name', UNKNOWN_LEAGUE, 39n],
  ])('a stand-in for %s offers nothing and draws as without a sport', (_, name, leagueId) => {
    // A sport is passed here too, so it is the missing id or name alone that makes leagueFollow
    // give nothing and the heading fall back to the plain row.
    renderHeading(name, leagueId);
    expect(heading().props.accessibilityActions).toBeUndefined();
    expect(heading().props.onLongPress).toBeUndefined();
    expect(screen.getByRole('header', { name }).props.testID).toBe('league-name');
  });
});
