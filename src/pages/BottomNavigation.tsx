import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BookingCodeScreen } from './BookingCodeScreen';
import { GuideScreen } from './GuideScreen';
import { HomeScreen } from './HomeScreen';
import { ProfilePage } from './ProfilePage';
import { Screen } from '../cards/Screen';
import { selectionClick } from '../kit/haptics';
import { AnimatedText } from '../kit/Text';
import { palette } from '../theme/palette';
import { iconSize } from '../theme/sizes';
import { spacing, radii } from '../theme/spacing';
import { TAB_ANIMATION_MS } from '../theme/timing';
import { fontWeight, typeSize } from '../theme/typography';

const TAB_EASING = Easing.in(Easing.cubic);
const LABEL_MAX_WIDTH = 120;
const BAR_PADDING = spacing[2.5];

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
      <View style={styles.body}>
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
    <View style={[styles.bar, { paddingBottom: BAR_PADDING + bottomInset }]} accessibilityRole="tablist">
      {tabs.map((tab, i) => (
        <TabItem key={tab.label} tab={tab} index={i} selected={shown === i} onTap={tap} />
      ))}
    </View>
  );
});

/** A tab whose selection did not change is not drawn again. */
const TabItem = memo(function TabItem({
  tab,
  index,
  selected,
  onTap,
}: {
  tab: Tab;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: TAB_ANIMATION_MS,
      easing: TAB_EASING,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);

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
        maxWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [0, LABEL_MAX_WIDTH] }),
        opacity: progress,
        marginLeft: Animated.multiply(progress, spacing[2]),
      },
    }),
    [progress],
  );

  return (
    <Pressable
      onPress={() => onTap(index)}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      hitSlop={spacing[2]}
    >
      <Animated.View style={[styles.item, animated.item]}>
        {tab.icon(selected ? palette.text : palette.iconDim)}
        <AnimatedText numberOfLines={1} style={[styles.label, animated.label]}>
          {selected ? tab.label : ''}
        </AnimatedText>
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
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[2.5],
    borderRadius: radii.xxxl,
  },
  label: { color: palette.text, fontSize: typeSize.body2, fontWeight: fontWeight.semibold },
});
