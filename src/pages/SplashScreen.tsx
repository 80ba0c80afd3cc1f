import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';

export function SplashScreen(): React.JSX.Element {
  return (
    <View style={styles.root} testID="splash">
      <Image
        source={require('../../assets/image/logo.png')}
        style={styles.logo}
        accessibilityLabel="Vantaro" testID="splash-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  logo: { width: 200, height: 200, resizeMode: 'contain' },
});
