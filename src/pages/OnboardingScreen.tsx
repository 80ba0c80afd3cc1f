/*
 * Shows the introduction's pages in a horizontal pager with its controls beneath. One controller
 * links the two: the pager feeds it scroll offsets, and it is given setPage to report the current
 * page, which decides the page marked as shown and what the controls receive. Effects hand it the
 * scroll view and the page width after mounting.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Screen } from '../cards/Screen';
import { IntroDownWidgets } from '../intro/IntroDownWidgets';
import { IntroPage } from '../intro/IntroPage';
import { IntroPageController } from '../intro/IntroPageController';
import { introPages } from '../intro/introPages';
import { pagerAccessProps } from '../intro/pagerAccess';

/** The three-page introduction; nothing of it is stored. */
export function OnboardingScreen(): React.JSX.Element {
  const [page, setPage] = useState(0);
  // The initialiser function runs once, so the controller survives re-renders; the effects below
  // depend on that.
  const [introPageController] = useState(() => new IntroPageController(introPages.length, setPage));
  const scrollRef = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();

  useEffect(() => {
    introPageController.attach(scrollRef.current);
    return () => introPageController.dispose();
  }, [introPageController]);

  // Runs again when the window's width changes, as on rotation, because offsets only turn into
  // pages by the current width.
  useEffect(() => {
    introPageController.setPageWidth(width);
  }, [introPageController, width]);

  return (
    <Screen>
      <SafeAreaView style={styles.fill}>
        <View style={styles.fill}>
          <ScrollView
            ref={scrollRef}
            testID="intro-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={(e) => introPageController.onScroll(e.nativeEvent.contentOffset.x)}
            {...pagerAccessProps}
          >
            {introPages.map((content, i) => (
              <IntroPage key={content.title} page={content} shown={i === page} />
            ))}
          </ScrollView>
          <IntroDownWidgets introPageController={introPageController} page={page} />
        </View>
      </SafeAreaView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
