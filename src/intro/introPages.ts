/*
 * Holds the introduction's pictures and words as data, so adding, removing or reordering a page
 * means editing one list.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The picture is drawn in a square box without cropping, so an image of another shape leaves empty
 * room at two sides.
 */
export interface IntroPageContent {
  readonly image: ImageSourcePropType;
  readonly title: string;
  readonly text: string;
}

/** The introduction's pages, in the order they are shown. */
export const introPages: readonly IntroPageContent[] = [
  {
    image: require('../../assets/image/int.png'),
    title: 'Welcome to Vantaro',
    text: 'Your go-to app for accurate sports predictions and betting insights.',
  },
  {
    image: require('../../assets/image/int1.png'),
    title: 'Expert Predictions',
    text: 'Our team of seasoned analysts provides reliable predictions to help you make informed betting decisions.',
  },
  {
    image: require('../../assets/image/int2.png'),
    title: 'Start Your Winning Streak',
    text: 'Join Vantaro now and increase your chances of success in the world of sports betting.',
  },
];
