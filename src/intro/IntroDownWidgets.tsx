import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { IntroPageController } from './IntroPageController';
import { PageIndicator } from './PageIndicator';
import { CommonButton } from '../cards/CommonButton';
import { NextButton } from '../cards/NextButton';
import { replaceAll } from '../kit/navigation';
import { spacing } from '../theme/spacing';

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
  return (
    <View style={styles.bar}>
      <View style={styles.slot}>
        <CommonButton label="Skip" onPress={openTabs} />
      </View>
      <View style={styles.slot}>
        <PageIndicator
          count={introPageController.pageCount}
          position={introPageController.position}
          page={page}
        />
      </View>
      <View style={styles.slot}>
        {isLastPage ? (
          <CommonButton label="Continue" onPress={openTabs} />
        ) : (
          <NextButton introPageController={introPageController} />
        )}
      </View>
    </View>
  );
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
});
