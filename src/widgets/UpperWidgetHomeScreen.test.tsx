/*
 * Renders the sport selector bar against a real controller whose category request is stubbed, and
 * drives it through its accessible names and test IDs. Each test puts categories or a request
 * status into the controller, draws the bar, then reads the result from the selector's name, the
 * pager's page and the captured debug log. The controller, pager and log are module variables set
 * anew before each test, and the helpers use whatever they hold at that moment. A test that swaps
 * the pager or preloads categories must therefore do so before drawing the bar.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PageController } from './PageController';
import { CATEGORIES_FAILED_TEXT, UpperWidgetHomeScreen } from './UpperWidgetHomeScreen';
import { problemSentence, type Problem } from '../api/problem';
import { AllRequestController } from '../controller/AllRequestController';
import { captureDebugLog } from '../kit/debugLog';
import { registerOrGet, resetRegistry } from '../kit/registry';
import { observersDrawn } from '../testSupport/redraws';
import { material } from '../theme/palette';

let controller: AllRequestController;
let requestCategories: jest.SpyInstance;
let pager: PageController;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  // The registry is emptied before registering, so the bar picks up this test's controller and no
  // categories carry over from the test before.
  resetRegistry();
  controller = registerOrGet(AllRequestController, () => new AllRequestController());
  // The stub resolves without touching the controller, so categories and request status change
  // only where a test changes them.
  requestCategories = jest.spyOn(controller, 'getSportCategory').mockResolvedValue();
  // Five pages: category positions 0 to 4 can be jumped to, and position 5 is already out of
  // range.
  pager = new PageController(5);
  log = captureDebugLog();
  // the test renderer measures nothing: the selector reports a box at the top right
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(200, 8, 130, 40));
});
afterEach(() => {
  log.stop();
  // Also puts back `measureInWindow`, which is patched on the shared View prototype and would
  // otherwise stay patched for later tests.
  jest.restoreAllMocks();
});

/**
 * Replaces the list and raises the loaded flag in one action, so observers see both together.
 * Called before the bar is drawn, it also keeps the mount effect from requesting categories.
 */
function loadCategories(...names: string[]): void {
  runInAction(() => {
    controller.sportCategories.replace(names.map((name) => Object.freeze({ name })));
    controller.isCategoryLoaded.set(true);
  });
}

function showBar(): void {
  render(
    <PaperProvider>
      <UpperWidgetHomeScreen pageController={pager} />
    </PaperProvider>,
  );
}

/**
 * Opens the menu and picks a sport. The button is matched by the start of its name, because the
 * name gains ", Football selected" once a sport is shown.
 */
async function choose(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: /^Choose a sport/ }));
  // the last item of that name: a name listed twice still goes to its first position
  fireEvent.press(screen.getAllByTestId(`sport-item:${name}`).at(-1)!);
  // Lets asynchronous work left over from the press settle inside act before the menu is checked
  // to be gone.
  await act(async () => {});
  expect(screen.queryByTestId(/^sport-item:/)).toBeNull();
}

/**
 * Reads the text handed to the selector's label; it is an empty string while no category bears the
 * selected name.
 */
function shownName(): string {
  return screen.getByTestId('selected-sport').props.children;
}

it('before the categories arrive: fetches them, stays empty and cannot be opened', async () => {
  showBar();
  expect(requestCategories).toHaveBeenCalledTimes(1);
  expect(shownName()).toBe('');
  const selector = screen.getByRole('button', { name: 'Choose a sport', disabled: true });
  fireEvent.press(selector);
  expect(screen.queryByTestId(/^sport-item:/)).toBeNull();

  // the answer arrives: the selector fills in, showing Football
  act(() => loadCategories('Football', 'Tennis'));
  expect(shownName()).toBe('Football');
});

it('in the open menu the sport the selector shows is the one checked', async () => {
  loadCategories('Football', 'Tennis', 'Hockey');
  showBar();
  // Queries the items afresh on each call, since the menu is closed and opened again between the
  // two checks.
  const checkedItems = () =>
    ['Football', 'Tennis', 'Hockey'].map(
      (name) => screen.getByRole('menuitem', { name }).props.accessibilityState?.checked,
    );
  fireEvent.press(screen.getByTestId('sport-selector'));
  expect(checkedItems()).toEqual([true, false, false]);
  fireEvent.press(screen.getByTestId('sport-item:Hockey'));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('sport-selector'));
  expect(checkedItems()).toEqual([false, false, true]);
});

it('the selector says the sport shown and whether its menu is open; the whistle is not read out', async () => {
  loadCategories('Football', 'Tennis');
  showBar();
  // Comparing with the element found by test ID proves that the name and the expanded state sit on
  // the pressable itself.
  expect(screen.getByRole('button', { name: 'Choose a sport, Football selected', expanded: false })).toBe(
    screen.getByTestId('sport-selector'),
  );
  fireEvent.press(screen.getByTestId('sport-selector'));
  expect(
    screen.getByRole('button', { name: 'Choose a sport, Football selected', expanded: true }),
  ).toBeTruthy();
  expect(screen.getByTestId('sport-menu').props.accessibilityLabel).toBe('Sports');

  fireEvent.press(screen.getByTestId('sport-item:Tennis'));
  await act(async () => {});
  expect(
    screen.getByRole('button', { name: 'Choose a sport, Tennis selected', expanded: false }),
  ).toBeTruthy();
  // the whistle beside the pill is hidden from screen readers
  expect(
    screen.UNSAFE_root.findAll(
      (node: typeof screen.UNSAFE_root) => node.props['aria-hidden'] === true && node.props.name === 'sports',
    ),
  ).not.toHaveLength(0);
});

it('the pill reaches 48 dp above and below without changing the box it draws', () => {
  loadCategories('Football');
  showBar();
  const target = screen.getByTestId('sport-selector');
  const outer = StyleSheet.flatten(target.props.style);
  const pill = StyleSheet.flatten((target.children[0] as typeof target).props.style);
  // The outer padding is half of what the pill lacks: for a 48 target and a 40 pill, (48 - 40) / 2
  // = 4, and 40 + 2 * 4 = 48.
  expect(pill.minHeight + 2 * outer.paddingVertical).toBeGreaterThanOrEqual(48);
  // The negative margin cancels the padding, so the larger target takes no extra room in the bar.
  expect(outer.marginVertical).toBe(-outer.paddingVertical);
});

it('categories already loaded are not fetched again', () => {
  loadCategories('Football');
  showBar();
  expect(requestCategories).not.toHaveBeenCalled();
});

it('shows Football with its blue icon; items carry their icons, a name without a row none', async () => {
  loadCategories('Football', 'Tennis', 'Darts', 'Ice Hockey');
  showBar();
  expect(shownName()).toBe('Football');
  const icon = within(screen.getByTestId('sport-selector')).getByTestId('sport-icon:Football');
  // The icon is drawn as a text glyph, so matching any character finds the node that carries its
  // colour.
  expect(StyleSheet.flatten(within(icon).getByText(/./).props.style).color).toBe(material.blue);

  fireEvent.press(screen.getByRole('button', { name: /^Choose a sport/ }));
  expect(within(screen.getByTestId('sport-item:Tennis')).getByTestId('sport-icon:Tennis')).toBeTruthy();
  const hockey = within(screen.getByTestId('sport-item:Ice Hockey')).getByTestId('sport-icon:Ice Hockey');
  expect(StyleSheet.flatten(within(hockey).getByText(/./).props.style).color).toBe(material.lime);
  // Darts has no entry in the icon map, so its item is drawn with the name alone.
  expect(within(screen.getByTestId('sport-item:Darts')).queryByTestId(/^sport-icon:/)).toBeNull();
});

it('lists the categories in the service order; choosing the sport already shown still jumps', async () => {
  loadCategories('Tennis', 'Football', 'Ice Hockey', 'Football');
  pager = new PageController(5, 3);
  showBar();
  expect(shownName()).toBe('Football');
  fireEvent.press(screen.getByRole('button', { name: /^Choose a sport/ }));
  expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual([
    'sport-item:Tennis',
    'sport-item:Football',
    'sport-item:Ice Hockey',
    'sport-item:Football',
  ]);

  // Football is shown from the start; choosing it moves the pager to its page all the same
  const jump = jest.spyOn(pager, 'jumpToPage');
  fireEvent.press(screen.getAllByTestId('sport-item:Football')[0]);
  expect(screen.queryByTestId(/^sport-item:/)).toBeNull();
  expect(pager.page.get()).toBe(1);
  await choose('Football');
  // The first press took the first Football and `choose` the last one; both are looked up by name
  // and give position 1.
  expect(jump.mock.calls).toEqual([[1], [1]]);
  expect(shownName()).toBe('Football');
});

// In the last row `choose` presses the Tennis at position 2, yet the lookup stops at the first
// match, so page 1 is expected.
it.each([
  // the page is the category's position in the service's list, not its name
  [['Football', 'Tennis', 'BasketBall', 'HandBall', 'Ice Hockey'], 'Tennis', 1],
  [['Football', 'Tennis', 'BasketBall', 'HandBall', 'Ice Hockey'], 'Ice Hockey', 4],
  [['Football', 'BasketBall', 'Tennis'], 'BasketBall', 1],
  [['Football', 'Tennis', 'Tennis'], 'Tennis', 1],
])('with %j, choosing %j shows page %i', async (names, chosen, page) => {
  loadCategories(...names);
  showBar();
  await choose(chosen);
  expect(pager.page.get()).toBe(page);
  expect(shownName()).toBe(chosen);
  expect(log.lines).not.toContain('Invalid index');
});

it('a category past the last page leaves the pager where it is and logs "Invalid index"', async () => {
  loadCategories('Football', 'Tennis', 'BasketBall', 'HandBall', 'Ice Hockey', 'Cricket');
  showBar();
  // Moves the pager to page 1 first, so that staying there after Cricket can be told from a jump.
  await choose('Tennis');
  await choose('Cricket');
  expect(pager.page.get()).toBe(1);
  // The name is set before the position is checked: Cricket, at position 5 of 5 pages, is shown
  // although no jump follows.
  expect(shownName()).toBe('Cricket');
  expect(log.lines).toEqual(['Invalid index']);
});

it('without a Football category the selector shows no name until one is chosen', async () => {
  loadCategories('Tennis', 'BasketBall');
  showBar();
  // The selection starts as Football, but a name is shown only while a category bears it.
  expect(shownName()).toBe('');
  expect(screen.queryByTestId(/^sport-icon:/)).toBeNull();
  await choose('BasketBall');
  expect(shownName()).toBe('BasketBall');
  expect(pager.page.get()).toBe(1);
});

describe('when the categories could not be loaded', () => {
  it("says so in the selector's place, and a tap asks for them again with progress in the pill", () => {
    showBar();
    expect(requestCategories).toHaveBeenCalledTimes(1);
    const problem: Problem = { kind: 'cannot-connect', detail: 'x' };
    // With no categories and no request running, the stored problem replaces the pill with the
    // retry button.
    act(() => controller.categoryStatus.failed(problem));
    expect(screen.getByText(CATEGORIES_FAILED_TEXT)).toBeTruthy();
    const failed = screen.getByRole('button', { name: /Couldn't load sports/ });
    expect(failed.props.accessibilityLabel).toContain(problemSentence(problem));

    // From here a request marks itself as started and stays pending, which swaps the retry button
    // for the pill with its spinner.
    requestCategories.mockImplementation(async () => controller.categoryStatus.started());
    fireEvent.press(failed);
    expect(requestCategories).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(CATEGORIES_FAILED_TEXT)).toBeNull();
    expect(screen.getByTestId('categories-loading')).toBeTruthy();

    // Plays the end of a successful request by hand; one act applies all three steps before the
    // selector is read.
    act(() => {
      controller.categoryStatus.ended();
      loadCategories('Football', 'Tennis');
      controller.categoryStatus.succeeded();
    });
    expect(shownName()).toBe('Football');
    expect(screen.queryByTestId('categories-loading')).toBeNull();
  });

  it('with categories shown, a later request for them and its failure redraw nothing', () => {
    loadCategories('Football', 'Tennis');
    showBar();
    const observers = observersDrawn(() =>
      act(() => {
        controller.categoryStatus.started();
        controller.categoryStatus.ended();
        controller.categoryStatus.failed({ kind: 'timeout', detail: 'x' });
      }),
    );
    // The selector reads the request status only while the list is empty, so with categories
    // present these changes have no observer to wake.
    expect(observers).toEqual([]);
    expect(shownName()).toBe('Football');
  });

  it('categories that did arrive stay usable when a later request fails', async () => {
    loadCategories('Football', 'Tennis');
    // The failure is recorded before the bar is drawn, so the first draw already has both
    // categories and a problem, and the categories win.
    act(() => controller.categoryStatus.failed({ kind: 'timeout', detail: 'x' }));
    showBar();
    expect(screen.queryByText(CATEGORIES_FAILED_TEXT)).toBeNull();
    await choose('Tennis');
    expect(pager.page.get()).toBe(1);
  });
});
