/*
 * Renders the exercise thumbnail and the initials tile and checks what each shows. The thumbnail
 * tests go through `renderThumbnail`, which supplies a file cache whose answers the test controls:
 * a requested path stays pending until the test delivers or fails it, so loading, success and
 * failure can each be observed. The tile needs no file and is rendered directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { controllableFileCache } from '../../../../tests/support/fakeFileCache';
import { ExerciseInitialsTile } from './ExerciseInitialsTile';
import { ExerciseThumbnail, FileCacheScope } from './ExerciseThumbnail';

const PATH = 'exercise_videos_thumbnail_tp/thumbnail_squat_tp.webp';

/**
 * `name` is left off entirely when not given, so the thumbnail is tested without the prop.
 */
function renderThumbnail(path = PATH, name?: string) {
  const files = controllableFileCache();
  const view = render(
    <Provider store={createStore()}>
      <FileCacheScope value={files.cache}>
        <ExerciseThumbnail path={path} {...(name === undefined ? {} : { name })} />
      </FileCacheScope>
    </Provider>,
  );
  return { files, view };
}

/** The stand-in measures its box before it draws the initials. */
const laidOut = (width: number, height: number) =>
  fireEvent(screen.getByTestId('thumbnail-initials'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

describe('ExerciseThumbnail', () => {
  it('asks once for its path, shows a spinner, then the file, and an error icon when it does not decode', async () => {
    const { files, view } = renderThumbnail();
    expect(screen.getByTestId('thumbnail-loading')).toBeOnTheScreen();
    // Renders again with a new store but the same cache; the path must still have been requested
    // only once.
    view.rerender(
      <Provider store={createStore()}>
        <FileCacheScope value={files.cache}>
          <ExerciseThumbnail path={PATH} />
        </FileCacheScope>
      </Provider>,
    );
    // Wrapped in `act` so that the update caused by the file's arrival is applied before the next
    // checks.
    await act(async () => files.deliver(PATH, 'file:///cache/squat.webp'));
    expect(files.requested).toEqual([PATH]);
    expect(screen.getByTestId('thumbnail-image').props.source).toEqual({ uri: 'file:///cache/squat.webp' });

    // The file was obtained but the image reports an error, which leads to the error icon and not
    // to the empty space of a failed request.
    await act(async () => fireEvent(screen.getByTestId('thumbnail-image'), 'error', { nativeEvent: {} }));
    expect(screen.queryByTestId('thumbnail-image')).toBeNull();
    expect(screen.getByTestId('thumbnail-error')).toBeOnTheScreen();
  });

  it('leaves an empty space for the caller’s placeholder when no file is obtained and it has no name', async () => {
    const { files } = renderThumbnail();
    await act(async () => files.fail(PATH));
    expect(screen.getByTestId('thumbnail-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('thumbnail-loading')).toBeNull();
  });

  it('shows the name’s initials, sized to its box, where no file is obtained', async () => {
    const { files } = renderThumbnail(PATH, 'barbell back squat');
    await act(async () => files.fail(PATH));
    // The initials are drawn only once the box has a measured size, and the test renderer does no
    // layout of its own.
    laidOut(64, 48);
    expect(screen.getByText('BS')).toBeOnTheScreen();
    expect(screen.queryByTestId('thumbnail-empty')).toBeNull();
  });

  // Both paths stand for no picture, so there is nothing to wait for: no request and no spinner,
  // even on the first render.
  it.each(['', 'n/a'])('asks for no file for the path %j and shows the initials at once', (path) => {
    const { files } = renderThumbnail(path, 'push-up');
    laidOut(40, 40);
    expect(screen.getByText('PU')).toBeOnTheScreen();
    expect(files.requested).toEqual([]);
    expect(screen.queryByTestId('thumbnail-loading')).toBeNull();
  });
});

describe('ExerciseInitialsTile', () => {
  // The tile takes the first two characters of the name, not the initials of its words: `towel
  // row` gives `TO`, and a single letter stands alone.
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

  // Without `initials` the tile is a badge of fixed proportions. Scaling would show at 60, where
  // the corners would be 12 and the text 26.4.
  it.each([48, 60])('as a custom exercise’s badge of %i keeps corners of 10 and text of 22', (size) => {
    render(
      <Provider store={createStore()}>
        <ExerciseInitialsTile name="towel row" size={size} />
      </Provider>,
    );
    expect(screen.getByTestId('exercise-initials')).toHaveStyle({ width: size, borderRadius: 10 });
    expect(screen.getByText('TO')).toHaveStyle({ fontSize: 22 });
  });

  // Giving `initials` switches to scaling: at size 100 the corners are 100 / 5 = 20 and the text
  // is 100 * 0.44 = 44.
  it('as a stand-in for a picture grows its corners and text with it', () => {
    render(
      <Provider store={createStore()}>
        <ExerciseInitialsTile name="bench press" initials="BP" size={100} />
      </Provider>,
    );
    expect(screen.getByTestId('exercise-initials')).toHaveStyle({ borderRadius: 20 });
    expect(screen.getByText('BP')).toHaveStyle({ fontSize: 44 });
  });
});
