import type { ImageSourcePropType } from 'react-native';

/** Where a slide's picture sits in its frame, each axis from -1 to 1 with 0 the centre. */
export interface SlideAlignment {
  readonly x: number;
  readonly y: number;
}

/** One page of the welcome carousel. */
export interface WelcomeSlide {
  readonly title: string;
  readonly text: string;
  readonly image: ImageSourcePropType;
  /** The picture's width divided by its height. */
  readonly imageAspect: number;
  readonly imageAlignment: SlideAlignment;
}

const CENTRE: SlideAlignment = { x: 0, y: 0 };
const CENTRE_LEFT: SlideAlignment = { x: -1, y: 0 };

/** The four welcome slides, in the order they are shown. */
export const WELCOME_SLIDES: readonly WelcomeSlide[] = Object.freeze([
  {
    title: 'Science-based workouts, tailored to you.',
    text: 'Get an evidence-based personalized workout plan that is tailored to your fitness level, schedule, and preferences.',
    image: require('../../../../assets/images/image-1.webp'),
    imageAspect: 1,
    imageAlignment: CENTRE,
  },
  {
    title: 'A fitness routine should give you results, not just keep you busy.',
    text: 'Ditch the useless apps. Our science-backed dynamic algorithm is optimized for maximum efficiency and results.',
    image: require('../../../../assets/images/image-2.webp'),
    imageAspect: 1,
    imageAlignment: CENTRE,
  },
  {
    title: 'Your Fitness Journey, Made Simple.',
    text: 'No more guesswork. Our app takes the complexity out of fitness, giving you clear guidance and support every step of the way.',
    image: require('../../../../assets/images/image-3.webp'),
    imageAspect: 1,
    imageAlignment: CENTRE,
  },
  {
    title: 'Reach Your Peak Performance, With Proven Methods.',
    text: "We don't follow trends, we follow science. Experience the difference of training with proven methods that actually work",
    image: require('../../../../assets/images/image-4.webp'),
    imageAspect: 1.6,
    imageAlignment: CENTRE_LEFT,
  },
]);

/** The horizontal placement the slide view offers for an alignment's x. */
export const horizontalPlacement = ({ x }: SlideAlignment): 'left' | 'center' | 'right' =>
  x < 0 ? 'left' : x > 0 ? 'right' : 'center';
