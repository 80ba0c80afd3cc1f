import React, { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { IntroPageController } from './IntroPageController';
import { PageIndicator } from './PageIndicator';
import { CommonButton } from '../cards/CommonButton';
import { NextButton, type PageMover } from '../cards/NextButton';
import { useFontScale } from '../kit/fontScale';
import { replaceAll } from '../kit/navigation';
import { useReduceMotion } from '../kit/reduceMotion';
import { narrowScreenWidth } from '../theme/sizes';
import { spacing } from '../theme/spacing';

/** Room kept free at the bottom for the bar of controls. */
const CONTROLS_HEIGHT = 120;
const NARROW_CONTROLS_HEIGHT = 150;

function openTabs(): void {
  replaceAll('BottomNavigation');
}

/** The bar of controls over the lower part of the introduction, for the pager settled on `page`. */
export function IntroDownWidgets({
  introPageController,
  page,
}: {
  introPageController: IntroPageController;
  page: number;
}): React.JSX.Element {
  const isLastPage = page === introPageController.pageCount - 1;
  const narrow = useWindowDimensions().width < narrowScreenWidth;
  // With larger text the buttons take the width their labels need and the dots the rest.
  const grown = useFontScale() > 1;
  const reduceMotion = useReduceMotion();
  const mover = useMemo<PageMover>(
    () => ({ nextPage: () => introPageController.nextPage(reduceMotion) }),
    [introPageController, reduceMotion],
  );
  const skip = <CommonButton label="Skip" onPress={openTabs} />;
  const next = isLastPage ? (
    <CommonButton label="Continue" onPress={openTabs} />
  ) : (
    <NextButton introPageController={mover} />
  );
  const dots = (
    <PageIndicator
      count={introPageController.pageCount}
      position={introPageController.position}
      page={page}
    />
  );
  if (narrow) {
    // too narrow for the three side by side: the dots above, the buttons at the two ends
    return (
      <View style={[styles.bar, styles.narrowBar]}>
        {dots}
        <View style={styles.narrowButtons}>
          {skip}
          {next}
        </View>
      </View>
    );
  }
  const side = grown ? styles.grownSide : styles.slot;
  return (
    <View style={[styles.bar, grown && styles.grownBar]}>
      <View style={side}>{skip}</View>
      <View style={styles.slot}>{dots}</View>
      <View style={side}>{next}</View>
    </View>
  );
}

/** The room the bar takes above the bottom of the screen, which the pages keep free. */
export function controlsHeight(screenWidth: number): number {
  return screenWidth < narrowScreenWidth ? NARROW_CONTROLS_HEIGHT : CONTROLS_HEIGHT;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing[12],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  slot: { flex: 1, alignItems: 'center' },
  grownBar: { paddingHorizontal: spacing[3] },
  grownSide: { alignItems: 'center' },
  narrowBar: { flexDirection: 'column', gap: spacing[3], paddingHorizontal: spacing[1.5] },
  narrowButtons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
});
