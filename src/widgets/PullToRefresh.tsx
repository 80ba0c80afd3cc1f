import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { palette } from '../theme/palette';

/**
 * A pull-down gesture that runs `request`; `pulling` is true until it ends, so
 * the list can keep showing its data under the gesture's own indicator.
 */
export function usePullToRefresh(request: () => Promise<void>): {
  pulling: boolean;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
} {
  const [pulling, setPulling] = useState(false);
  const onRefresh = (): void => {
    setPulling(true);
    void request().finally(() => setPulling(false));
  };
  return {
    pulling,
    refreshControl: (
      <RefreshControl
        refreshing={pulling}
        onRefresh={onRefresh}
        colors={[palette.accent]}
        tintColor={palette.accent}
        progressBackgroundColor={palette.card}
      />
    ),
  };
}

/** Makes a view that is not a list (an empty or failed state) pullable too, filling the space it had. */
export function Pullable({
  refreshControl,
  children,
  testID,
}: {
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.fill} refreshControl={refreshControl} testID={testID}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
