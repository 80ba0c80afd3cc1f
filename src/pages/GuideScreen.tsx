import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';

export function GuideScreen(): React.JSX.Element {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>GuideScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  text: { color: palette.text },
});
