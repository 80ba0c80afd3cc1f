/*
 * Draws the welcome page of the introduction by handing its picture, title and sentence to
 * `IntroPageLayout`.
 */
import React from 'react';

import { IntroPageLayout } from './IntroPageLayout';

export function IntroPage1(): React.JSX.Element {
  return (
    <IntroPageLayout
      image={require('../../assets/image/int.png')}
      title="Welcome to Vantaro"
      text="Your go-to app for accurate sports predictions and betting insights."
    />
  );
}
