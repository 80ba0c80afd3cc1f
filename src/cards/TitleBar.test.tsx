import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BackAction } from './TitleBar';
import { appTheme } from '../App';
import { iconSize, touchTarget } from '../theme/sizes';

it('the back arrow is a whole touch target, and its outer box (so the arrow) stays where it was', () => {
  const onPress = jest.fn();
  render(
    <PaperProvider theme={appTheme}>
      <BackAction onPress={onPress} />
    </PaperProvider>,
  );
  const button = screen.getByRole('button', { name: 'Back' });
  // the drawn circle around the target: Paper's icon button container
  let circle = button.parent;
  while (circle && StyleSheet.flatten(circle.props.style)?.width === undefined) circle = circle.parent;
  const box = StyleSheet.flatten(circle!.props.style);
  expect([box.width, box.height]).toEqual([touchTarget, touchTarget]);
  // Paper's own: the icon with 8 around it and a margin of 6, which the grown box gives back
  const shipped = iconSize.xl + 2 * 8 + 2 * 6;
  expect((box.width as number) + 2 * (box.margin as number)).toBe(shipped);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
