/*
 * Checks the cached image at two levels: the rendered component with its spinner, picture, empty
 * box and error icon, and `loadCachedFile` on its own, where the test controls whether the image
 * still counts as shown. The controllable cache answers a request only when told to deliver or
 * fail, and records the paths asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { controllableFileCache } from '../../../../tests/support/fakeFileCache';
import {
  CachedFileImage,
  CachedFileImageScope,
  loadCachedFile,
  type CachedFileState,
} from './CachedFileImage';

const PATH = 'equipment_thumbnails/barbell.png';

function shown(files = controllableFileCache()) {
  const view = render(
    <CachedFileImageScope value={files.cache}>
      <CachedFileImage path={PATH} />
    </CachedFileImageScope>,
  );
  return { files, view };
}

describe('CachedFileImage', () => {
  it('shows a spinner, then the picture of the cached file, and an error icon for a file that is no picture', async () => {
    const { files } = shown();
    expect(screen.getByTestId('cached-image-loading')).toBeOnTheScreen();

    await act(async () => files.deliver(PATH, 'file:///cache/barbell.png'));
    expect(files.requested).toEqual([PATH]);
    expect(screen.getByTestId('cached-image').props.source).toEqual({ uri: 'file:///cache/barbell.png' });

    // The file was found, so only the image's own error event can reveal that it cannot be drawn;
    // that event swaps the picture for the icon.
    await act(async () => fireEvent(screen.getByTestId('cached-image'), 'error', { nativeEvent: {} }));
    expect(screen.queryByTestId('cached-image')).toBeNull();
    expect(screen.getByTestId('cached-image-error')).toBeOnTheScreen();
  });

  it('shows an empty box from then on when no file is found, asking only once', async () => {
    const { files, view } = shown();
    await act(async () => files.fail(PATH));
    // Same cache, path and position in the tree, so the component keeps its state and its
    // mount-only effect does not run again; `requested` stays at one entry.
    view.rerender(
      <CachedFileImageScope value={files.cache}>
        <CachedFileImage path={PATH} />
      </CachedFileImageScope>,
    );
    expect(screen.getByTestId('cached-image-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('cached-image-loading')).toBeNull();
    expect(files.requested).toEqual([PATH]);
  });

  it('does nothing more when the download ends after it was removed', async () => {
    const files = controllableFileCache();
    const settled: CachedFileState[] = [];
    let isShown = true;
    const loading = loadCachedFile(
      files.cache,
      PATH,
      () => isShown,
      (found) => settled.push(found),
    );
    // Turned off after the request has begun but before the file arrives, as unmounting does. The
    // flag is read only once the lookup has ended.
    isShown = false;
    files.deliver(PATH, 'file:///cache/barbell.png');
    // Waits for the lookup to finish, so the empty array means the result was dropped, not that it
    // is still on its way.
    await loading;
    expect(settled).toEqual([]);
  });

  it('hands the file found, or none, to an image still shown', async () => {
    const files = controllableFileCache();
    const settled: CachedFileState[] = [];
    const found = loadCachedFile(
      files.cache,
      PATH,
      () => true,
      (state) => settled.push(state),
    );
    files.deliver(PATH, 'file:///a.png');
    await found;
    const missing = loadCachedFile(
      files.cache,
      PATH,
      () => true,
      (state) => settled.push(state),
    );
    // The failed lookup still resolves, with `none` as its result, so awaiting it does not throw.
    files.fail(PATH);
    await missing;
    expect(settled).toEqual([{ state: 'file', uri: 'file:///a.png' }, { state: 'none' }]);
  });
});
