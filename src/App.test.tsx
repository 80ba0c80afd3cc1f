/*
 * Renders the whole app under different system settings and compares the results as strings. The
 * light, English rendering is the reference, and the others must equal it exactly.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';

import { appTheme, MyApp } from './App';
import { AllRequestController } from './controller/AllRequestController';
import { resetRegistry } from './kit/registry';

// Replaces the match request for the whole file, so rendering does not depend on its result.
jest.spyOn(AllRequestController.prototype, 'getDesiredMatch').mockResolvedValue();

function renderWith(scheme: 'light' | 'dark', locale: string): string {
  // Starts each render from an empty registry, so nothing registered by the previous one carries
  // over.
  resetRegistry();
  const colorScheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
  // Taken before the spy is installed; calling the method by name inside the mock would call the
  // mock again without end.
  const resolved = Intl.DateTimeFormat.prototype.resolvedOptions;
  const intl = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
    this: Intl.DateTimeFormat,
  ) {
    return { ...resolved.call(this), locale };
  });
  const view = render(<MyApp />);
  // route keys are random per render; everything else must match
  const tree = JSON.stringify(view.toJSON()).replace(/"screenId":"[^"]*"/g, '');
  view.unmount();
  colorScheme.mockRestore();
  intl.mockRestore();
  return tree;
}

it('looks the same in dark mode and in another system language', () => {
  const reference = renderWith('light', 'en-US');
  expect(reference).toContain('splash-logo');
  expect(renderWith('dark', 'en-US')).toBe(reference);
  expect(renderWith('dark', 'de-DE')).toBe(reference);
});

it('uses the dark palette with white primary in every mode', () => {
  expect(appTheme.colors.primary).toBe('#FFFFFF');
  expect(appTheme.colors.background).toBe('#060C1F');
});
