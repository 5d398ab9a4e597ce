import { trackEvent } from '@/core/analytics/trackEvent';
import { videoCacheManager } from '@/platform/fileCache';
import { videoPlatform } from '@/platform/videoPlayer';

import { ExerciseVideoPlayerView } from './ExerciseVideoPlayerView';

/** The demonstration video of an exercise, by its storage path; see `ExerciseVideoPlayerView`. */
export function ExerciseVideoPlayer({ videoPath }: { readonly videoPath: string }) {
  return (
    <ExerciseVideoPlayerView
      videoPath={videoPath}
      platform={videoPlatform}
      files={videoCacheManager()}
      trackEvent={trackEvent}
    />
  );
}
