/*
 * Draws the introduction page about the analysts' predictions; `IntroPageLayout` does the sizing
 * and styling, this supplies the content.
 */
import React from 'react';

import { IntroPageLayout } from './IntroPageLayout';

export function IntroPage2(): React.JSX.Element {
  return (
    <IntroPageLayout
      image={require('../../assets/image/int1.png')}
      title="Expert Predictions"
      text="Our team of seasoned analysts provides reliable predictions to help you make informed betting decisions."
    />
  );
}
