import React from 'react';

import { CommonButton } from './CommonButton';

/** What "Next" moves: the introduction's pager. */
export interface PageMover {
  nextPage(): void;
}

/** "Next": moves the introduction one page on. */
export function NextButton({ introPageController }: { introPageController: PageMover }): React.JSX.Element {
  return <CommonButton label="Next" onPress={() => introPageController.nextPage()} />;
}
