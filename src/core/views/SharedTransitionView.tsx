import type { ComponentProps } from 'react';
import Animated from 'react-native-reanimated';

/** The avatar of the settings page's header and of the account page: one view moving between the two. */
export const USER_PROFILE_TRANSITION_TAG = 'user_profile';

export type SharedTransitionViewProps = Omit<ComponentProps<typeof Animated.View>, 'sharedTransitionTag'> & {
  /** Views of the same tag on the page left and the page opened are one element moving between them. */
  readonly tag: string;
};

/**
 * A view that Reanimated may move from one page to the next: a shared element of its tag. Reanimated
 * animates it only where its shared transitions are switched on (its static feature flag) and the pages
 * are in a native stack; everywhere else it is a plain view.
 */
export function SharedTransitionView({ tag, ...props }: SharedTransitionViewProps) {
  return <Animated.View {...props} sharedTransitionTag={tag} />;
}
