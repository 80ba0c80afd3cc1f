import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BookingCodeScreen } from './BookingCodeScreen';
import { GuideScreen } from './GuideScreen';
import { HomeScreen } from './HomeScreen';
import { ProfilePage } from './ProfilePage';
import { Screen } from '../cards/Screen';
import { useFontScale } from '../kit/fontScale';
import { selectionClick } from '../kit/haptics';
import { useReduceMotion } from '../kit/reduceMotion';
import { AnimatedText } from '../kit/Text';
import { palette } from '../theme/palette';
import { iconSize, narrowScreenWidth, touchTarget } from '../theme/sizes';
import { spacing, radii } from '../theme/spacing';
import { TAB_ANIMATION_MS } from '../theme/timing';
import { fontWeight, typeSize } from '../theme/typography';

const TAB_EASING = Easing.in(Easing.cubic);
const LABEL_MAX_WIDTH = 120;
const BAR_PADDING = spacing[2.5];
/**
 * The selected tab's label grows with the text only so far: beyond this, "Booking Code" and the
 * three other tabs no longer fit in one row on a 360 dp screen.
 */
export const TAB_LABEL_MAX_SCALE = 1.2;
/** The drawn tab is 44 high: its pressable area grows to a full touch target around it. */
const TAB_TARGET_PAD = (touchTarget - (iconSize.lg + 2 * spacing[2.5])) / 2;

interface Tab {
  label: string;
  icon: (color: string) => React.JSX.Element;
  Screen: React.ComponentType;
}

const tabs: readonly Tab[] = [
  {
    label: 'Home',
    icon: (color) => <MaterialIcons name="dashboard" size={iconSize.lg} color={color} />,
    Screen: HomeScreen,
  },
  {
    label: 'Booking Code',
    icon: (color) => <MaterialIcons name="confirmation-number" size={iconSize.lg} color={color} />,
    Screen: BookingCodeScreen,
  },
  {
    label: 'Guide',
    icon: (color) => <FontAwesome5 name="guilded" brand size={iconSize.md} color={color} />,
    Screen: GuideScreen,
  },
  {
    label: 'Account',
    icon: (color) => <MaterialIcons name="account-circle" size={iconSize.lg} color={color} />,
    Screen: ProfilePage,
  },
];

/** Accepts a tap only when the last accepted one is at least `pauseMs` old. */
class TapGate {
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly pauseMs: number) {}

  accept(): boolean {
    const now = Date.now();
    if (now - this.last < this.pauseMs) return false;
    this.last = now;
    return true;
  }
}

/** The main tab shell: only the current tab's screen exists. */
export function BottomNavigation(): React.JSX.Element {
  const [currentTab, setCurrentTab] = useState(0);
  const insets = useSafeAreaInsets();
  const { Screen: TabScreen } = tabs[currentTab];

  // One function for the shell's life: the bar is not drawn again when only the body changes.
  const onItemTapped = useCallback((index: number): void => setCurrentTab(index), []);

  return (
    <Screen>
      <View style={styles.body} role="main">
        <TabScreen key={currentTab} />
      </View>
      <TabBar selected={currentTab} onTap={onItemTapped} bottomInset={insets.bottom} />
    </Screen>
  );
}

/** Drawn again only for its own selection: a new body leaves the bar as it was. */
const TabBar = memo(function TabBar({
  selected,
  onTap,
  bottomInset,
}: {
  selected: number;
  onTap: (index: number) => void;
  bottomInset: number;
}): React.JSX.Element {
  const [shown, setShown] = useState(selected);
  const [gate] = useState(() => new TapGate(TAB_ANIMATION_MS));
  // narrower than the narrowest phone (a zoomed browser), the full bar no longer fits: the tabs
  // show their icons only, the selected one still on its highlight
  const compact = useWindowDimensions().width < narrowScreenWidth;

  const tap = useCallback(
    (index: number): void => {
      selectionClick();
      if (!gate.accept()) return;
      setShown(index);
      onTap(index);
    },
    [gate, onTap],
  );

  return (
    <View role="navigation">
      <View
        style={[styles.bar, compact && styles.compactBar, { paddingBottom: BAR_PADDING + bottomInset }]}
        accessibilityRole="tablist"
      >
        {tabs.map((tab, i) => (
          <TabItem key={tab.label} tab={tab} index={i} selected={shown === i} onTap={tap} compact={compact} />
        ))}
      </View>
    </View>
  );
});

/** A tab whose selection did not change is not drawn again. */
const TabItem = memo(function TabItem({
  tab,
  index,
  selected,
  onTap,
  compact,
}: {
  tab: Tab;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
  compact: boolean;
}): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // room for the label as it is drawn, up to its cap
  const labelMaxWidth = LABEL_MAX_WIDTH * Math.max(1, Math.min(useFontScale(), TAB_LABEL_MAX_SCALE));

  const reduceMotion = useReduceMotion();

  // With less motion the tab takes its new look at once, in the same frame as its new label.
  useLayoutEffect(() => {
    if (reduceMotion) progress.setValue(selected ? 1 : 0);
  }, [progress, selected, reduceMotion]);

  useEffect(() => {
    if (reduceMotion) return;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: TAB_ANIMATION_MS,
      easing: TAB_EASING,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected, reduceMotion]);

  // Made once: new animated nodes on each draw would be attached to the view anew.
  const animated = useMemo(
    () => ({
      item: {
        backgroundColor: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [palette.selectedTabClear, palette.selectedTab],
        }),
      },
      label: {
        maxWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [0, labelMaxWidth] }),
        opacity: progress,
        marginLeft: Animated.multiply(progress, spacing[2]),
      },
    }),
    [progress, labelMaxWidth],
  );

  return (
    <Pressable
      onPress={() => onTap(index)}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      hitSlop={spacing[2]}
      style={styles.target}
    >
      <Animated.View style={[styles.item, compact && styles.compactItem, animated.item]}>
        {tab.icon(selected ? palette.text : palette.iconDim)}
        {!compact && (
          <AnimatedText
            numberOfLines={1}
            maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
            style={[styles.label, animated.label]}
          >
            {selected ? tab.label : ''}
          </AnimatedText>
        )}
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing[3.5],
    paddingTop: BAR_PADDING,
    backgroundColor: palette.card,
  },
  compactBar: { paddingHorizontal: spacing[1] },
  // the padding makes the target; the negative margin keeps the tab where it was drawn
  target: { padding: TAB_TARGET_PAD, margin: -TAB_TARGET_PAD },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[2.5],
    borderRadius: radii.xxxl,
  },
  compactItem: { minWidth: touchTarget, justifyContent: 'center', paddingHorizontal: spacing[3] },
  label: { color: palette.text, fontSize: typeSize.body2, fontWeight: fontWeight.semibold },
});
