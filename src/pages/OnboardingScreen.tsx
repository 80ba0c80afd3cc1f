import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IntroDownWidgets } from '../intro/IntroDownWidgets';
import { IntroPage1 } from '../intro/IntroPage1';
import { IntroPage2 } from '../intro/IntroPage2';
import { IntroPage3 } from '../intro/IntroPage3';
import { IntroPageController } from '../intro/IntroPageController';
import { palette } from '../theme/palette';

const PAGES = [IntroPage1, IntroPage2, IntroPage3];
const LAST_PAGE = PAGES.length - 1;

/** The three-page introduction; nothing of it is stored. */
export function OnboardingScreen(): React.JSX.Element {
  const [isLastPage, setIsLastPage] = useState(false);
  const [introPageController] = useState(
    () => new IntroPageController(PAGES.length, (page) => setIsLastPage(page === LAST_PAGE)),
  );
  const scrollRef = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();

  useEffect(() => {
    introPageController.attach(scrollRef.current);
    return () => introPageController.dispose();
  }, [introPageController]);

  useEffect(() => {
    introPageController.setPageWidth(width);
  }, [introPageController, width]);

  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.root}>
        <ScrollView
          ref={scrollRef}
          testID="intro-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(e) => introPageController.onScroll(e.nativeEvent.contentOffset.x)}
        >
          {PAGES.map((Page, i) => (
            <Page key={i} />
          ))}
        </ScrollView>
        <IntroDownWidgets introPageController={introPageController} isLastPage={isLastPage} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
});
