/*
 * Draws the home page and owns the state its parts share: one page controller, one observable flag
 * for the advertising box and one animated value for the refresh icon. The page controller links
 * the top bar, the pager and the search button, so a search opens for the sport in view.
 * HomeScreen is no observer itself; it hands the observables down, and the small observer
 * components below redraw when a value changes. A refresh tap starts the icon's motion, the
 * controller's refresh and a timer that ends the motion. Effects stop the timers and animation
 * when the page goes away or the motion setting changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SEARCH_LABEL } from './SearchScreen';
import { Screen } from '../cards/Screen';
import { useAllRequests, useMatchSearch } from '../controller/compose';
import { HiddenHeading } from '../kit/HiddenHeading';
import { useBottomClearance } from '../kit/messages';
import { USE_NATIVE_DRIVER } from '../kit/nativeDriver';
import { push } from '../kit/navigation';
import { useReduceMotion } from '../kit/reduceMotion';
import { Text } from '../kit/Text';
import { SPORTS } from '../model/sports';
import { palette } from '../theme/palette';
import { floatingButtonsReach, iconSize, refreshButton, searchButton } from '../theme/sizes';
import { radii, spacing, stroke } from '../theme/spacing';
import { ADS_FLIP_MS, REFRESH_SPIN_MS, REFRESH_TURN_MS } from '../theme/timing';
import { letterSpacing } from '../theme/typography';
import { PageController } from '../widgets/PageController';
import { SportView } from '../widgets/SportView';
import { UpperWidgetHomeScreen } from '../widgets/UpperWidgetHomeScreen';

/** Height of the advertising box, as a share of the screen height. */
const ADS_HEIGHT_SHARE = 0.089;
/** Lifted like Android's floating action buttons. */
const REFRESH_BUTTON_ELEVATION = 6;
/** With less motion the refresh icon does not turn: it fades to this while the refresh runs. */
const REFRESH_BUSY_OPACITY = 0.45;
/**
 * Length of the fade in each direction, used only with less motion.
 */
const REFRESH_FADE_MS = 150;

/** The home tab: top bar, the advertising space, the sport pager, and the search and refresh buttons. */
export function HomeScreen(): React.JSX.Element {
  const controller = useAllRequests();
  const search = useMatchSearch();
  // The lazy initialiser keeps one controller for as long as the page is mounted; a new one on a
  // later render would lose the current page.
  const [pageController] = useState(() => new PageController(SPORTS.length));
  const reduceMotion = useReduceMotion();
  const [animationController] = useState(() => new Animated.Value(0));
  // with less motion the box is there from the first frame and stays: its coming and going moves the whole page
  const [showAds] = useState(() => observable.box(reduceMotion));
  // Timers of refresh taps that have not fired yet. The set is changed in place, so adding or
  // removing one causes no redraw.
  const [spinStops] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  // The floating buttons stand where bottom messages would: they rise above both.
  // Their usual place above the tab bar already leaves more than the buttons' margin below them.
  useBottomClearance(floatingButtonsReach - refreshButton.margin);

  // With normal motion the box starts hidden, appears after one ADS_FLIP_MS and hides after the
  // second. If the setting turns on while the box is hidden, it is shown at once and no interval
  // is started.
  useEffect(() => {
    if (reduceMotion) {
      runInAction(() => showAds.set(true));
      return;
    }
    const autoChangeAdsStatus = (): ReturnType<typeof setInterval> =>
      setInterval(() => runInAction(() => showAds.set(!showAds.get())), ADS_FLIP_MS);
    const adsTimer = autoChangeAdsStatus();
    // Runs on unmount and before the effect runs again, so two intervals never flip the flag
    // against each other.
    return () => clearInterval(adsTimer);
  }, [showAds, reduceMotion]);

  // Both dependencies keep their identity across renders, so this cleanup waits for unmount.
  // Without it a pending timer would still drive the icon's value after the page is gone, and a
  // looping turn would have nothing to end it.
  useEffect(
    () => () => {
      for (const stop of spinStops) clearTimeout(stop);
      spinStops.clear();
      animationController.stopAnimation();
    },
    [spinStops, animationController],
  );

  // The icon's value is a turn or a fade by the setting: when that changes, the icon comes to rest.
  useEffect(() => {
    // A value left halfway by one kind of motion would leave the icon tilted or dimmed in the
    // other.
    animationController.stopAnimation();
    animationController.setValue(0);
  }, [animationController, reduceMotion]);

  // The motion runs for a fixed REFRESH_SPIN_MS, whatever time the refresh itself takes, because
  // the timer and not the refresh promise ends it.
  const _onButtonPressed = (): void => {
    // Starts from wherever the value stands, so the same helper dims the icon with 1 and brings it
    // back with 0.
    const fade = (toValue: number): Animated.CompositeAnimation =>
      Animated.timing(animationController, {
        toValue,
        duration: REFRESH_FADE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    if (reduceMotion) fade(1).start();
    else
      Animated.loop(
        Animated.timing(animationController, {
          toValue: 1,
          duration: REFRESH_TURN_MS,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ).start();
    void controller.refreshAllGamesButton();
    const stop = setTimeout(() => {
      // The timer takes itself out, so the set holds only timers that unmounting still has to
      // clear.
      spinStops.delete(stop);
      // The loop has no end of its own, so it must be stopped before the icon goes back to its
      // resting value.
      animationController.stopAnimation();
      if (reduceMotion) fade(0).start();
      else animationController.setValue(0);
    }, REFRESH_SPIN_MS);
    spinStops.add(stop);
  };

  // The page is read at the moment of the tap. The search gets its sport before the navigation, so
  // it is already set when the search screen is pushed.
  const openSearch = (): void => {
    search.open(SPORTS[pageController.page.get()].id);
    push('SearchScreen');
  };

  // Maps the one 0 to 1 value to either look. At 0.5 the icon is turned by 180deg, or has opacity
  // 1 - 0.5 × 0.55 = 0.725; at 0 both give the plain icon.
  const iconMotion = reduceMotion
    ? {
        opacity: animationController.interpolate({
          inputRange: [0, 1],
          outputRange: [1, REFRESH_BUSY_OPACITY],
        }),
      }
    : {
        transform: [
          {
            rotate: animationController.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
          },
        ],
      };

  return (
    <Screen>
      <HiddenHeading>Home</HiddenHeading>
      <UpperWidgetHomeScreen pageController={pageController} />
      <AdsRegion showAds={showAds} />
      <SportPager pageController={pageController} />
      <Pressable
        onPress={openSearch}
        style={styles.search}
        accessibilityRole="button"
        accessibilityLabel={SEARCH_LABEL}
        testID="search-button"
      >
        <MaterialIcons name="search" size={iconSize.lg} color={palette.background} />
      </Pressable>
      <Pressable
        onPress={_onButtonPressed}
        style={styles.refresh}
        accessibilityRole="button"
        accessibilityLabel="Refresh all matches"
        testID="refresh-button"
      >
        <Animated.View style={iconMotion} testID="refresh-icon">
          <MaterialIcons name="refresh" size={iconSize.xxl} color={palette.background} />
        </Animated.View>
      </Pressable>
    </Screen>
  );
}

const AdsRegion = observer(function AdsRegion({
  showAds,
}: {
  showAds: IObservableValue<boolean>;
}): React.JSX.Element | null {
  // Read before the early return, since hooks must run in the same order on every render, hidden
  // or not. In a window 800 high the box is 800 × 0.089 = 71.2 high.
  const { height } = useWindowDimensions();
  if (!showAds.get()) return null;
  return (
    <View style={[styles.ads, { height: height * ADS_HEIGHT_SHARE }]} testID="ads-box">
      <Text preset="body2DimSemibold" style={styles.adsText}>
        Ads Widget
      </Text>
    </View>
  );
});

/** Only the page in view exists; a page that comes into view is built anew. No swiping. */
const SportPager = observer(function SportPager({
  pageController,
}: {
  pageController: PageController;
}): React.JSX.Element {
  // Reading the page here makes this component redraw on a page change. The sport's id is the key
  // below, so another sport mounts a new SportView instead of updating the old one.
  const sport = SPORTS[pageController.page.get()];
  return (
    <View style={styles.pager}>
      <SportView key={sport.id} sport={sport} />
    </View>
  );
});

/**
 * The search button sits above the refresh button on the same vertical axis: half the size
 * difference is added to its right offset. With a margin of 16 and sizes of 56 and 40, that offset
 * is 16 + 8 = 24, and both centres lie 44 from the edge.
 */
const styles = StyleSheet.create({
  ads: {
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing[3],
    marginTop: spacing[2],
    borderRadius: radii.ml,
    borderWidth: stroke.thin,
    borderColor: palette.divider,
    backgroundColor: palette.card,
  },
  adsText: { letterSpacing: letterSpacing.wide },
  pager: { flex: 1 },
  refresh: {
    position: 'absolute',
    right: refreshButton.margin,
    bottom: refreshButton.margin,
    width: refreshButton.size,
    height: refreshButton.size,
    borderRadius: refreshButton.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accent,
    elevation: REFRESH_BUTTON_ELEVATION,
  },
  search: {
    position: 'absolute',
    right: refreshButton.margin + (refreshButton.size - searchButton.size) / 2,
    bottom: refreshButton.margin + refreshButton.size + searchButton.gap,
    width: searchButton.size,
    height: searchButton.size,
    borderRadius: searchButton.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accent,
    elevation: REFRESH_BUTTON_ELEVATION,
  },
});
