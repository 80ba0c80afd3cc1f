/**
 * App-wide navigation over one native stack, usable without a screen handle
 * (controllers navigate too). Keeps the controller registry in step with the
 * routes that leave the stack.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import { focusShownScreen } from './accessibilityFocus';
import { afterNextPaint } from './afterPaint';
import { markRoutesStale, releaseRoutes, setTopRouteProvider } from './registry';

export type ScreenName =
  | 'SplashScreen'
  | 'OnboardingScreen'
  | 'BottomNavigation'
  | 'ForgotPassword'
  | 'ResetPassword'
  | 'SearchScreen';

export type RootStackParamList = { [K in ScreenName]: undefined };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** How long after a route has left the stack its controllers are dropped. */
const RELEASE_DELAY_MS = 0;

/** The first screen's route: opened by the root, never cleaned up. */
let baseRouteKey: string | undefined;
let knownRouteKeys: string[] = [];
let shownRouteKey: string | undefined;

function topRouteKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const route = navigationRef.getCurrentRoute();
  if (!route || route.key === baseRouteKey) return undefined;
  return route.key;
}

setTopRouteProvider(topRouteKey);

function routeKeys(state: NavigationState | undefined): string[] {
  return state?.routes ? state.routes.map((r) => r.key) : [];
}

function focusedRouteKey(state: NavigationState | undefined): string | undefined {
  return state?.routes?.[state.index]?.key;
}

function routeNames(state: NavigationState | undefined): string[] {
  return state?.routes ? state.routes.map((r) => r.name) : [];
}

/** Called by the navigation container once it is ready. */
export function onNavigationReady(): void {
  const keys = routeKeys(navigationRef.getRootState());
  baseRouteKey = keys[0];
  knownRouteKeys = keys;
  shownRouteKey = focusedRouteKey(navigationRef.getRootState());
}

/** Called by the navigation container on every change of its state. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const keys = routeKeys(state);
  const left = knownRouteKeys.filter((k) => !keys.includes(k) && k !== baseRouteKey);
  knownRouteKeys = keys;
  if (left.length > 0) setTimeout(() => releaseRoutes(left), RELEASE_DELAY_MS);
  // Another screen on top: the focus would otherwise stay on the page (its control went with the
  // screen that left). Once drawn, since a hidden screen has nothing to focus.
  const shown = focusedRouteKey(state);
  if (shown !== shownRouteKey) {
    shownRouteKey = shown;
    afterNextPaint(focusShownScreen);
  }
}

function openedByKit(key: string): boolean {
  return key !== baseRouteKey;
}

export function push(name: ScreenName): void {
  if (!navigationRef.isReady()) return;
  const top = navigationRef.getCurrentRoute();
  if (top && top.name === name && openedByKit(top.key)) return;
  navigationRef.dispatch(StackActions.push(name));
}

export function replaceAll(name: ScreenName): void {
  if (!navigationRef.isReady()) return;
  markRoutesStale(routeKeys(navigationRef.getRootState()).filter(openedByKit));
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

export function back(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The names of the screens on the stack, bottom first (for tests and diagnostics). */
export function stackNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return routeNames(navigationRef.getRootState());
}
