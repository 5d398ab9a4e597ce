import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GalleryItem } from '@/core/testing/viewKitGallery/ViewKitGallery';
import type { VideoCacheManager } from '@/platform/fileCache/storageFileCache';
import { localVideoPlatform } from '@/platform/videoPlayer/local';

import { FileCacheScope } from '../thumbnails/ExerciseThumbnail';
import { ExerciseVideoPlayerView } from '../video/ExerciseVideoPlayerView';
import { ExerciseListTile } from './ExerciseListTile';

// A thumbnail drawn in place, so that the gallery needs no storage.
const THUMBNAIL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADIAAAAyCAIAAACRXR/mAAAAX0lEQVR42u3WywkAIQwFQEv3tI1aSGxgQVHBD/NIAXMIyUv5KwdOwsLCwsLCwlrFir/sZEUrG1jRF6xu07AMCwvrYpZz+sZPPLdBqIGLjsLktmFhYWFhYWEpNlhYWI2pa8m7AQwxQP0AAAAASUVORK5CYII=';

/**
 * The path prefix decides the outcome: both catalogue rows get the same inline picture, whereas
 * `exercise_videos/squat.mp4` lacks the prefix and is rejected.
 */
const galleryFiles: VideoCacheManager = {
  getFile: (path) =>
    path.startsWith('exercise_videos_thumbnail_tp/')
      ? Promise.resolve(THUMBNAIL)
      : Promise.reject(new Error('The gallery has no videos')),
};

/** The exercise rows and the video player's error view, for the browser tests' pictures. */
export function ExerciseTileGallery() {
  // One row starts out selected, so the first picture shows the selected and the unselected border
  // together.
  const [selected, setSelected] = useState<string[]>(['bench']);
  // Returns a tap handler for one id. The updater form works from the latest list, so two taps
  // before the next render both count.
  const toggle = (id: string) => () =>
    setSelected((current) =>
      current.includes(id) ? current.filter((entry) => entry !== id) : [...current, id],
    );
  // The rows cover three cases: a name in capitals, a name too long for the two lines of a title,
  // and a custom exercise. The custom row can have an empty path because it shows its letter badge
  // and never asks the cache.
  return (
    <FileCacheScope value={galleryFiles}>
      <GalleryItem name="exercise-list-tile">
        <ExerciseListTile
          testID="tile-bench"
          name="BENCH PRESS"
          thumbnailPath="exercise_videos_thumbnail_tp/thumbnail_bench_press_tp.webp"
          selected={selected.includes('bench')}
          isCustom={false}
          onTap={toggle('bench')}
          onDetails={() => {}}
        />
        <ExerciseListTile
          testID="tile-long"
          name="single-arm dumbbell row with a pause at the top of every repetition and a slow way down"
          thumbnailPath="exercise_videos_thumbnail_tp/thumbnail_row_tp.webp"
          selected={selected.includes('long')}
          isCustom={false}
          onTap={toggle('long')}
          onDetails={() => {}}
        />
        <ExerciseListTile
          testID="tile-custom"
          name="towel row"
          thumbnailPath=""
          selected={selected.includes('custom')}
          isCustom
          onTap={toggle('custom')}
          onDetails={() => {}}
        />
      </GalleryItem>
      <GalleryItem name="video-error">
        <View style={styles.video}>
          <ExerciseVideoPlayerView
            videoPath="exercise_videos/squat.mp4"
            platform={localVideoPlatform().platform}
            files={galleryFiles}
            trackEvent={() => {}}
          />
        </View>
      </GalleryItem>
    </FileCacheScope>
  );
}

/**
 * Gives the player a fixed height, so its picture does not depend on the size of its content.
 */
const styles = StyleSheet.create({
  video: { height: 200 },
});
