import React from 'react';
import { Pressable, Text } from 'react-native';

import type { IntroPageController } from '../intro/IntroPageController';
import { buttonStyles } from './CommonButton';

/** "Next": moves the introduction one page on. */
export function NextButton({
  introPageController,
}: {
  introPageController: IntroPageController;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => introPageController.nextPage()}
      style={buttonStyles.button}
    >
      <Text style={buttonStyles.label}>Next</Text>
    </Pressable>
  );
}
