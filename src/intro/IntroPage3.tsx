/*
 * Draws the introduction page that invites the user to join, with its layout left to
 * `IntroPageLayout`.
 */
import React from 'react';

import { IntroPageLayout } from './IntroPageLayout';

export function IntroPage3(): React.JSX.Element {
  return (
    <IntroPageLayout
      image={require('../../assets/image/int2.png')}
      title="Start Your Winning Streak"
      text="Join Vantaro now and increase your chances of success in the world of sports betting."
    />
  );
}
