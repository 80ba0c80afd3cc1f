/*
 * Renders the tab shell, taps it by accessible name and moves a fake clock, then checks what is
 * built, drawn or announced. Stubs in place of the four screens note each mount, wrapped icons
 * note each draw, and the motion setting is a small store the tabs subscribe to. Those notes live
 * at module level, so a test must start from emptied ones: the mounts are cleared before each
 * test, the icon draws by the one test that reads them. The tap gate and the animation run on the
 * same fake clock, so a test must advance it between two taps meant to count.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { BottomNavigation, TAB_LABEL_MAX_SCALE } from './BottomNavigation';
import { TAB_ANIMATION_MS } from '../theme/timing';

// The system's setting, which the tabs follow as they follow the real one: each redraws when it changes.
const mockMotion = { reduce: false, listeners: new Set<() => void>() };
// Jest lifts this call above the imports, so the factory runs before `mockMotion` is assigned. It
// may therefore touch it only inside callbacks, which run at render. The `mock` prefix is what
// lets a factory name an outer variable at all.
jest.mock('../kit/reduceMotion', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  // Made once per mock, not per render: a new function each time would make `useSyncExternalStore`
  // unsubscribe and subscribe again on every draw.
  const subscribe = (listener: () => void): (() => void) => {
    mockMotion.listeners.add(listener);
    return () => mockMotion.listeners.delete(listener);
  };
  return { useReduceMotion: () => useSyncExternalStore(subscribe, () => mockMotion.reduce) };
});
/**
 * Usable before or after a render. With no tab mounted the set of listeners is empty, and only the
 * value for the first draw changes.
 */
function setReduceMotion(on: boolean): void {
  act(() => {
    // The value goes first: each listener makes React read it again, and an unchanged value would
    // cause no redraw.
    mockMotion.reduce = on;
    for (const listener of mockMotion.listeners) listener();
  });
}
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const mockMounts: string[] = [];
/**
 * A function declaration, so that the lifted mock factories below can already call it. It requires
 * its modules itself because the imports have not run by then.
 */
function mockTab(name: string) {
  const { Text } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return function FakeTab(): React.JSX.Element {
    // The empty dependency list ties the note to the mount: a redraw of the same screen adds
    // nothing.
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    return <Text>{`${name} screen`}</Text>;
  };
}
jest.mock('./HomeScreen', () => ({ HomeScreen: mockTab('home') }));
jest.mock('./BookingCodeScreen', () => ({ BookingCodeScreen: mockTab('booking') }));
jest.mock('./GuideScreen', () => ({ GuideScreen: mockTab('guide') }));
jest.mock('./ProfilePage', () => ({ ProfilePage: mockTab('account') }));

/** The name of every icon drawn, once per draw of the tab around it. */
const mockIconDraws: string[] = [];
/**
 * Wraps the real icon set at `path`, so the icons still render as they do in the app while their
 * names are collected.
 */
function mockCountingIcons(path: string) {
  const { createElement } = jest.requireActual('react');
  const Actual = jest.requireActual(path).default;
  return {
    __esModule: true,
    default: function CountingIcon(props: { name: string }) {
      // Pushed during the draw, not in an effect, so that a redraw with the same props is counted
      // too.
      mockIconDraws.push(props.name);
      return createElement(Actual, props);
    },
  };
}
jest.mock('@expo/vector-icons/MaterialIcons', () => mockCountingIcons('@expo/vector-icons/MaterialIcons'));
jest.mock('@expo/vector-icons/FontAwesome5', () => mockCountingIcons('@expo/vector-icons/FontAwesome5'));

/**
 * Looks for the accessible name, not the drawn text: an unselected tab draws an empty label but
 * keeps its name.
 */
function tap(label: string): void {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

beforeEach(() => {
  jest.useFakeTimers();
  mockMounts.length = 0;
  // The mock outlives a test, and its calls would add up across tests.
  (Haptics.selectionAsync as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  mockMotion.reduce = false;
});

it('opens on Home, with only the home screen built and only its label shown', () => {
  render(<BottomNavigation />);
  expect(screen.getByText('home screen')).toBeTruthy();
  expect(screen.queryByText('guide screen')).toBeNull();
  expect(screen.getByText('Home')).toBeTruthy();
  expect(screen.queryByText('Guide')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Guide', selected: false })).toBeTruthy();
});

// A tap clicks before it asks the gate, so the refused one still counts as a haptic call.
it('two taps on different tabs within 150 ms switch only to the first; both click', () => {
  render(<BottomNavigation />);
  tap('Guide');
  act(() => jest.advanceTimersByTime(TAB_ANIMATION_MS - 10));
  tap('Account');
  expect(screen.getByText('guide screen')).toBeTruthy();
  expect(screen.queryByText('account screen')).toBeNull();
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);

  // Guide was accepted at 0 and Account refused at 140 ms. At 150 ms the pause is over, since 150
  // is not less than 150. Had the refused tap restarted the pause, only 10 ms would have passed
  // and this tap would fail as well.
  act(() => jest.advanceTimersByTime(10));
  tap('Account');
  expect(screen.getByText('account screen')).toBeTruthy();
});

// The screen is keyed by its tab index. The second tap on Booking Code sets the same index and
// mounts nothing, so five screens shown or kept give four mounts.
it('leaving a tab and coming back builds it anew; tapping the current tab keeps it', () => {
  render(<BottomNavigation />);
  tap('Booking Code');
  act(() => jest.advanceTimersByTime(TAB_ANIMATION_MS));
  tap('Booking Code');
  act(() => jest.advanceTimersByTime(TAB_ANIMATION_MS));
  tap('Home');
  act(() => jest.advanceTimersByTime(TAB_ANIMATION_MS));
  tap('Booking Code');
  expect(mockMounts).toEqual(['home', 'booking', 'home', 'booking']);
});

it.each<[string, string, string[]]>([
  ['another tab', 'Guide', ['dashboard', 'guilded']],
  ['the current tab', 'Home', []],
])('a tap on %s draws again only the tabs whose selection changed', (_, label, drawn) => {
  render(<BottomNavigation />);
  // Drops the first draw of all four icons, leaving only what the tap causes.
  mockIconDraws.length = 0;
  tap(label);
  expect([...mockIconDraws].sort()).toEqual(drawn);
});

describe('room for the bar', () => {
  const shipped = Dimensions.get('window');
  // Dimensions are shared by the whole test file, so a changed window would reach the tests after
  // this block.
  afterEach(() => act(() => Dimensions.set({ window: shipped, screen: shipped })));

  function windowOf(width: number, fontScale: number): void {
    const window = { ...shipped, width, fontScale };
    // Inside `act`, because a mounted bar redraws when the window changes.
    act(() => Dimensions.set({ window, screen: window }));
  }

  it("the selected tab's label grows with the text only up to its cap, and its room with it", () => {
    render(<BottomNavigation />);
    windowOf(360, 2);
    const label = screen.getByText('Home');
    expect(label.props.maxFontSizeMultiplier).toBe(TAB_LABEL_MAX_SCALE);
    act(() => jest.advanceTimersByTime(TAB_ANIMATION_MS));
    // The text scale of 2 is cut to 1.2, so the room is 120 * 1.2 = 144 and not 240.
    expect(StyleSheet.flatten(label.props.style).maxWidth).toBeCloseTo(120 * TAB_LABEL_MAX_SCALE);
  });

  it.each([
    ['a 360 dp phone', 360, true],
    ['a browser zoomed to 200%', 206, false],
  ])('on %s every tab stays named and tappable; labels show only where they fit', (_, width, labelled) => {
    // Set before the render, so the first draw already picks the full or the compact bar.
    windowOf(width, 1);
    render(<BottomNavigation />);
    for (const name of ['Home', 'Booking Code', 'Guide', 'Account'])
      expect(screen.getByRole('tab', { name })).toBeTruthy();
    expect(screen.queryByText('Home') !== null).toBe(labelled);
    tap('Guide');
    expect(screen.getByText('guide screen')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Guide', selected: true })).toBeTruthy();
  });
});

it('the shown screen is the main landmark, the bar a navigation landmark holding the tabs', () => {
  render(<BottomNavigation />);
  // Both the component and the host view under it carry the role; the first match is the outer
  // one.
  const main = screen.UNSAFE_getAllByProps({ role: 'main' })[0];
  expect(within(main).getByText('home screen')).toBeTruthy();
  const navigation = screen.UNSAFE_getAllByProps({ role: 'navigation' })[0];
  expect(within(navigation).getAllByRole('tab')).toHaveLength(4);
  expect(within(main).queryAllByRole('tab')).toHaveLength(0);
});

describe("the selected tab's expansion", () => {
  type Element = ReturnType<typeof screen.getByRole>;

  /** The colour of the highlight behind a tab's icon. */
  function pill(name: string): unknown {
    // Searches the tab from the outside in. Host nodes have a string as type; the components
    // around them are skipped because they carry the same style.
    const tab = screen.getByRole('tab', { name });
    const filled = tab.findAll(
      (node: Element) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor,
    );
    return StyleSheet.flatten(filled[0].props.style).backgroundColor;
  }

  // Works for the selected tab only: the others draw an empty string, and `getByText` throws when
  // it finds nothing.
  function label(text: string): { maxWidth: number; opacity: number } {
    const { maxWidth, opacity } = StyleSheet.flatten(screen.getByText(text).props.style);
    return { maxWidth: Number(maxWidth), opacity: Number(opacity) };
  }

  /** The looks of a tab at rest, read from the bar as it opens: Home selected, Account never. */
  function atRest(): { label: ReturnType<typeof label>; selected: unknown; clear: unknown } {
    const rest = { label: label('Home'), selected: pill('Home'), clear: pill('Account') };
    // These two checks give the later comparisons their meaning: if both colours were equal, a tab
    // that never changed would pass.
    expect(rest.label.opacity).toBe(1);
    expect(rest.selected).not.toEqual(rest.clear);
    return rest;
  }

  it.each([
    ['as today it grows over 150 ms', false],
    ['with less motion it is whole at once', true],
  ])('%s', (_, reduce) => {
    setReduceMotion(reduce);
    render(<BottomNavigation />);
    const rest = atRest();

    tap('Guide');
    if (reduce) {
      expect(label('Guide')).toEqual(rest.label);
      expect(pill('Guide')).toEqual(rest.selected);
      expect(pill('Home')).toEqual(rest.clear);
    } else {
      // The easing is cubic, so at half the time the progress is about 0.5 * 0.5 * 0.5 = 0.125:
      // the label has an eighth of its room, and Home's highlight is still near its selected
      // colour.
      act(() => jest.advanceTimersByTime(TAB_ANIMATION_MS / 2));
      const { maxWidth, opacity } = label('Guide');
      expect(maxWidth).toBeGreaterThan(0);
      expect(maxWidth).toBeLessThan(rest.label.maxWidth);
      expect(opacity).toBeGreaterThan(0);
      expect(opacity).toBeLessThan(1);
      expect([rest.clear, rest.selected]).not.toContainEqual(pill('Home'));
    }
    // Runs past the end in both cases: the growing tab has reached its final values, and the one
    // that was whole at once has not moved since.
    act(() => jest.advanceTimersByTime(TAB_ANIMATION_MS));
    expect(label('Guide')).toEqual(rest.label);
    expect(pill('Guide')).toEqual(rest.selected);
    expect(pill('Home')).toEqual(rest.clear);
  });

  it('the setting turned on while a tab grows: it is whole at once, and the next tap too', () => {
    render(<BottomNavigation />);
    const rest = atRest();
    tap('Guide');
    act(() => jest.advanceTimersByTime(TAB_ANIMATION_MS / 3));
    // A third of the time gives a progress of about 0.04, so the tab is caught clearly unfinished.
    expect(label('Guide').maxWidth).toBeLessThan(rest.label.maxWidth);

    // No time passes before the next checks: the new look must come from the redraw itself, not
    // from the rest of the animation.
    setReduceMotion(true);
    expect(label('Guide')).toEqual(rest.label);
    expect(pill('Home')).toEqual(rest.clear);
    // The tap on Guide is only 50 ms old here, and without this wait the gate would refuse the
    // next one.
    act(() => jest.advanceTimersByTime(TAB_ANIMATION_MS));
    tap('Account');
    expect(label('Account')).toEqual(rest.label);
    expect(pill('Guide')).toEqual(rest.clear);
  });
});
