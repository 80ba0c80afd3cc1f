/*
 * Tests the kit's `Text` and `AnimatedText` by rendering them and reading what reaches the native
 * text: the merged style, the passed props and the ref.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Animated, Text as NativeText, StyleSheet } from 'react-native';

import { AnimatedText, Text } from './Text';
import { palette } from '../theme/palette';
import { typeSize } from '../theme/typography';

/**
 * `Text` may pass a nested array of styles; flattening merges it with later entries winning, so
 * the tests compare the result and not the nesting.
 */
function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

it('draws the preset, and a local style overrides it where both set a property', () => {
  render(
    <Text preset="bodyDim" style={{ color: palette.accent, textAlign: 'center' }} testID="t">
      label
    </Text>,
  );
  // Compares the whole style: the preset's dim colour gives way to the accent, its font size
  // stays, and a stray extra property would fail.
  expect(styleOf('t')).toEqual({ color: palette.accent, fontSize: typeSize.body, textAlign: 'center' });
});

it('without a preset adds nothing to the style it is given', () => {
  render(
    <Text style={{ marginTop: 4 }} testID="t">
      plain
    </Text>,
  );
  expect(styleOf('t')).toEqual({ marginTop: 4 });
});

it("passes React Native Text's own props through, and its ref reaches the native text", () => {
  const onPress = jest.fn();
  const ref = createRef<NativeText>();
  render(
    <Text
      ref={ref}
      preset="body"
      numberOfLines={1}
      accessibilityRole="link"
      selectable
      onPress={onPress}
      testID="t"
    >
      Sign Up
    </Text>,
  );
  const text = screen.getByRole('link', { name: 'Sign Up' });
  expect(text.props).toMatchObject({ numberOfLines: 1, selectable: true, testID: 't' });
  fireEvent.press(text);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(ref.current).not.toBeNull();
  // The ref must be the native text's own instance, not merely something non-null; `Text` hands it
  // on among its remaining props.
  expect(ref.current).toBe(screen.UNSAFE_getByType(NativeText).instance);
});

it('the animated Text follows its animated style', () => {
  const opacity = new Animated.Value(0);
  render(
    <AnimatedText style={{ opacity }} testID="t">
      Home
    </AnimatedText>,
  );
  expect(styleOf('t').opacity).toBe(0);
  // The value changes with no second `render`, so the new opacity can only come through the
  // animated binding.
  act(() => opacity.setValue(1));
  expect(styleOf('t').opacity).toBe(1);
});
