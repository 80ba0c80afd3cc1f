import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observable, reaction, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageController } from './PageController';
import { problemSentence } from '../api/problem';
import { PopupMenu } from '../cards/PopupMenu';
import type { AllRequestController } from '../controller/AllRequestController';
import { useAllRequests, useMatchSearch } from '../controller/compose';
import { debugLog } from '../kit/debugLog';
import { Text } from '../kit/Text';
import type { SportCategoryModel } from '../model/SportCategoryModel';
import { SPORTS, sportById, type SportIcon } from '../model/sports';
import { material, palette } from '../theme/palette';
import { iconSize, touchTarget } from '../theme/sizes';
import { radii, spacing } from '../theme/spacing';

const LOGO_SIZE = 40;
const SPORT_ICON_SIZE = 18;
const BAR_HEIGHT = 56;
const SELECTOR_MIN_WIDTH = 130;
const SELECTOR_MIN_HEIGHT = 40;
/** Reaches the pill's target to 48 dp above and below it without moving what it draws. */
const TARGET_OUTSET = (touchTarget - SELECTOR_MIN_HEIGHT) / 2;
const CHOOSE_SPORT = 'Choose a sport';
const INITIAL_SPORT = 'Football';
export const CATEGORIES_FAILED_TEXT = "Couldn't load sports";

interface SportIconEntry {
  readonly color: string;
  readonly icon: SportIcon;
}

/** Category name (exact, case-sensitive) to its icon and colour: the five sports, and cricket. */
export const sportIcons: ReadonlyMap<string, SportIconEntry> = new Map<string, SportIconEntry>([
  ...SPORTS.map(({ name, icon, color }): [string, SportIconEntry] => [name, { icon, color }]),
  ['Cricket', { icon: { family: 'MaterialIcons', glyph: 'sports-baseball' }, color: material.purpleAccent }],
]);

function drawIcon(icon: SportIcon, color: string): React.JSX.Element {
  return icon.family === 'FontAwesome5' ? (
    <FontAwesome5 name={icon.glyph} solid={icon.solid} size={SPORT_ICON_SIZE} color={color} />
  ) : (
    <MaterialIcons name={icon.glyph} size={SPORT_ICON_SIZE} color={color} />
  );
}

function SportIconOf({ name }: { name: string }): React.JSX.Element | null {
  const icon = sportIcons.get(name);
  return icon ? <View testID={`sport-icon:${name}`}>{drawIcon(icon.icon, icon.color)}</View> : null;
}

/**
 * The home tab's top bar: the logo, and the sport selector that moves the pager. The bar
 * itself reads no observable: the selector redraws with the categories, and a pick
 * redraws only the shown sport (and the pager, when the page changes).
 */
export function UpperWidgetHomeScreen({
  pageController,
}: {
  pageController: PageController;
}): React.JSX.Element {
  const controller = useAllRequests();
  const [sportIndex] = useState(() => observable.box(0));
  const [selectedSport] = useState(() => observable.box(INITIAL_SPORT));
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!controller.isCategoryLoaded.get()) void controller.getSportCategory();
  }, [controller]);

  // A search result of another sport: its page, and its name in the selector, as if chosen here.
  const search = useMatchSearch();
  useEffect(
    () =>
      reaction(
        () => search.target.get(),
        (target) => {
          if (target === null) return;
          const page = SPORTS.findIndex((sport) => sport.id === target.sportId);
          if (page === pageController.page.get()) return;
          const name = sportById(target.sportId).name;
          runInAction(() => {
            selectedSport.set(name);
            const position = controller.sportCategories.findIndex((category) => category.name === name);
            if (position >= 0) sportIndex.set(position);
          });
          pageController.jumpToPage(page);
        },
      ),
    [search, controller, pageController, selectedSport, sportIndex],
  );

  // Looks the name up when chosen, so the menu's items need not be made again for a pick.
  const onChoose = useCallback(
    (name: string): void => {
      runInAction(() => selectedSport.set(name));
      const position = controller.sportCategories.findIndex((category) => category.name === name);
      // Only the first pages have a sport view; a category further down has none.
      if (position < 0 || position >= pageController.pageCount) {
        debugLog('Invalid index');
        return;
      }
      runInAction(() => sportIndex.set(position));
      pageController.jumpToPage(sportIndex.get());
    },
    [controller, pageController, selectedSport, sportIndex],
  );

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Image
        source={require('../../assets/image/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Vantaro"
      />
      <View style={styles.right}>
        <MaterialIcons
          name="sports"
          size={iconSize.md}
          color={palette.text}
          style={styles.sportsIcon}
          aria-hidden
        />
        <SportSelector controller={controller} selectedSport={selectedSport} onChoose={onChoose} />
      </View>
    </View>
  );
}

/** The selector's pill and menu: they follow the categories and, while there are none, their request. */
const SportSelector = observer(function SportSelector({
  controller,
  selectedSport,
  onChoose,
}: {
  controller: AllRequestController;
  selectedSport: IObservableValue<string>;
  onChoose: (name: string) => void;
}): React.JSX.Element {
  const categories = controller.sportCategories;
  const empty = categories.length === 0;
  const categoriesLoading = empty && controller.categoryStatus.isRequesting.get();
  // Failed and not being asked again: the selector says so, and a tap asks again.
  const categoryProblem = empty && !categoriesLoading ? controller.categoryStatus.problem.get() : undefined;

  if (categoryProblem !== undefined) {
    return (
      <Pressable
        onPress={() => void controller.getSportCategory()}
        style={styles.target}
        accessibilityRole="button"
        accessibilityLabel={`${CATEGORIES_FAILED_TEXT}. ${problemSentence(categoryProblem)} Tap to try again.`}
        testID="sport-selector-failed"
      >
        <View style={styles.selector}>
          <Text preset="bodySemibold" style={styles.selectorText} numberOfLines={1}>
            {CATEGORIES_FAILED_TEXT}
          </Text>
          <MaterialIcons name="refresh" size={iconSize.md} color={palette.accent} />
        </View>
      </Pressable>
    );
  }
  const shown = shownSport(selectedSport, categories);
  return (
    <PopupMenu
      disabled={empty}
      items={categories.map((category) => ({
        label: category.name,
        checked: category.name === shown,
        icon: <SportIconOf name={category.name} />,
        onSelect: () => onChoose(category.name),
        testID: `sport-item:${category.name}`,
      }))}
      label="Sports"
      testID="sport-menu"
      closeLabel="Close sports"
      anchor={({ open, expanded }) => (
        <SelectorPill
          open={open}
          expanded={expanded}
          empty={empty}
          loading={categoriesLoading}
          selectedSport={selectedSport}
          categories={categories}
        />
      )}
    />
  );
});

/**
 * The pill that opens the menu; its accessible name says the sport shown. A pick redraws the
 * pill and the shown sport, not the rest of the bar; the menu closing redraws the pill alone.
 */
const SelectorPill = observer(function SelectorPill({
  open,
  expanded,
  empty,
  loading,
  selectedSport,
  categories,
}: {
  open: () => void;
  expanded: boolean;
  empty: boolean;
  loading: boolean;
  selectedSport: IObservableValue<string>;
  categories: readonly SportCategoryModel[];
}): React.JSX.Element {
  const shown = shownSport(selectedSport, categories);
  return (
    <Pressable
      onPress={open}
      disabled={empty}
      style={styles.target}
      accessibilityRole="button"
      accessibilityLabel={shown === undefined ? CHOOSE_SPORT : `${CHOOSE_SPORT}, ${shown} selected`}
      // aria-* rather than accessibilityState: the browser reads only these
      aria-disabled={empty}
      aria-expanded={expanded}
      aria-busy={loading}
      testID="sport-selector"
    >
      <View style={styles.selector}>
        <ShownSport selectedSport={selectedSport} categories={categories} />
        {loading ? (
          <ActivityIndicator size="small" color={palette.accent} testID="categories-loading" />
        ) : (
          <MaterialIcons
            name="arrow-drop-down"
            size={iconSize.md}
            color={empty ? palette.textDim : palette.text}
          />
        )}
      </View>
    </Pressable>
  );
});

/** The chosen sport's name while a category bears it; otherwise nothing is shown. */
function shownSport(
  selectedSport: IObservableValue<string>,
  categories: readonly SportCategoryModel[],
): string | undefined {
  const name = selectedSport.get();
  return categories.some((category) => category.name === name) ? name : undefined;
}

/** The chosen sport's icon and name, shown only while a category bears that name. */
const ShownSport = observer(function ShownSport({
  selectedSport,
  categories,
}: {
  selectedSport: IObservableValue<string>;
  categories: readonly SportCategoryModel[];
}): React.JSX.Element {
  const shown = shownSport(selectedSport, categories);
  return (
    <>
      {shown !== undefined && <SportIconOf name={shown} />}
      <Text preset="bodySemibold" style={styles.selectorText} numberOfLines={1} testID="selected-sport">
        {shown ?? ''}
      </Text>
    </>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.card,
    paddingHorizontal: spacing[4],
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, marginVertical: (BAR_HEIGHT - LOGO_SIZE) / 2 },
  right: { flexDirection: 'row', alignItems: 'center' },
  sportsIcon: { marginRight: spacing[2] },
  target: { paddingVertical: TARGET_OUTSET, marginVertical: -TARGET_OUTSET },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: SELECTOR_MIN_WIDTH,
    minHeight: SELECTOR_MIN_HEIGHT,
    paddingLeft: spacing[3],
    paddingRight: spacing[1],
    borderRadius: radii.xxl,
    backgroundColor: palette.background,
    gap: spacing[2],
  },
  selectorText: { flex: 1 },
});
