import React from 'react';

import type { IntroPageController } from '../intro/IntroPageController';
import { CommonButton } from './CommonButton';

/** "Next": moves the introduction one page on. */
export function NextButton({
  introPageController,
}: {
  introPageController: IntroPageController;
}): React.JSX.Element {
  return <CommonButton label="Next" onPress={() => introPageController.nextPage()} />;
}
