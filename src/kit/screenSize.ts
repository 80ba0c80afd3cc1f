import { useWindowDimensions } from 'react-native';

/** The screen's current width and height in logical pixels; redraws on rotation. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
