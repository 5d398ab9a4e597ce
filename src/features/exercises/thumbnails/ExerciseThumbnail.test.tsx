import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { controllableFileCache } from '../../../../tests/support/fakeFileCache';
import { ExerciseInitialsTile } from './ExerciseInitialsTile';
import { ExerciseThumbnail, FileCacheScope } from './ExerciseThumbnail';

const PATH = 'exercise_videos_thumbnail_tp/thumbnail_squat_tp.webp';

function renderThumbnail() {
  const files = controllableFileCache();
  const view = render(
    <Provider store={createStore()}>
      <FileCacheScope value={files.cache}>
        <ExerciseThumbnail path={PATH} />
      </FileCacheScope>
    </Provider>,
  );
  return { files, view };
}

describe('ExerciseThumbnail', () => {
  it('asks once for its path, shows a spinner, then the file, and an error icon when it does not decode', async () => {
    const { files, view } = renderThumbnail();
    expect(screen.getByTestId('thumbnail-loading')).toBeOnTheScreen();
    view.rerender(
      <Provider store={createStore()}>
        <FileCacheScope value={files.cache}>
          <ExerciseThumbnail path={PATH} />
        </FileCacheScope>
      </Provider>,
    );
    await act(async () => files.deliver(PATH, 'file:///cache/squat.webp'));
    expect(files.requested).toEqual([PATH]);
    expect(screen.getByTestId('thumbnail-image').props.source).toEqual({ uri: 'file:///cache/squat.webp' });

    await act(async () => fireEvent(screen.getByTestId('thumbnail-image'), 'error', { nativeEvent: {} }));
    expect(screen.queryByTestId('thumbnail-image')).toBeNull();
    expect(screen.getByTestId('thumbnail-error')).toBeOnTheScreen();
  });

  it('leaves an empty space when no file is obtained', async () => {
    const { files } = renderThumbnail();
    await act(async () => files.fail(PATH));
    expect(screen.getByTestId('thumbnail-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('thumbnail-loading')).toBeNull();
  });
});

describe('ExerciseInitialsTile', () => {
  it.each([
    ['towel row', 'TO'],
    ['x', 'X'],
  ])('shows %j as %j', (name, initials) => {
    render(
      <Provider store={createStore()}>
        <ExerciseInitialsTile name={name} />
      </Provider>,
    );
    expect(screen.getByText(initials)).toBeOnTheScreen();
  });
});
