import LottieView from 'lottie-react-native';
import React from 'react';

import './lottieSetup';

const emptyAnimation = require('../../assets/image/empty2.json');

/** The looping animation of an empty day; loaded on demand, with the Lottie player behind it. */
export default function EmptyDayAnimation({ size }: { size: number }): React.JSX.Element {
  return (
    <LottieView
      source={emptyAnimation}
      autoPlay
      loop
      style={{ width: size, height: size }}
      webStyle={{ width: size, height: size }}
      testID="empty-day-animation"
    />
  );
}
