import { highContrastPalette, palette, type Palette } from '../theme/palette';

/**
 * A stand-in for `kit/contrast` whose `useHighContrast` is a mock (standard contrast unless a test
 * says otherwise), with `usePalette` following it as the real one does. Use it as
 * `jest.mock('../kit/contrast', () => jest.requireActual('../testSupport/contrastMock').contrastMock())`.
 */
export function contrastMock(): { useHighContrast: jest.Mock<boolean, []>; usePalette: () => Palette } {
  const useHighContrast = jest.fn(() => false);
  return {
    useHighContrast,
    usePalette: () => (useHighContrast() ? highContrastPalette : palette),
  };
}
