/*
 * Drives the player view with a controllable file cache and a local video platform, so that each
 * test decides when a download or a preparation ends, and how. A test mounts the view, settles the
 * file request, then settles the controller's initialization, and checks whether the spinner, the
 * error view or the playing surface shows. Steps that settle a promise or press something run
 * inside an awaited `act`, so the view's continuations and re-renders are done before the
 * expectations. The error reporter and the performance tracer are set globally and have to be put
 * back after use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import type { EventProperties } from '@/core/analytics/trackEvent';
import { setErrorReporter, setPerformanceTracer, type ErrorReporter } from '@/lib/errorReporter';
import { RecordingTracer } from '@/platform/errorReporting/local';
import { localVideoPlatform } from '@/platform/videoPlayer/local';

import { controllableFileCache } from '../../../../tests/support/fakeFileCache';
import { ExerciseVideoPlayerView } from './ExerciseVideoPlayerView';

const PATH = 'exercise_videos/barbell_squat.mp4';
const FILE = 'file:///cache/squat.mp4';

/**
 * Replaces the global reporter and returns the arrays it fills, so a test can compare them at any
 * later point. Exceptions and messages are kept apart because the view reports failed preparations
 * as the former and playback errors as the latter.
 */
function recordingReporter() {
  const exceptions: unknown[] = [];
  const messages: string[] = [];
  const reporter: ErrorReporter = {
    captureException: (error) => exceptions.push(error),
    captureMessage: (message) => messages.push(message),
    setUser: () => {},
  };
  setErrorReporter(reporter);
  return { exceptions, messages };
}

/**
 * Mounting already starts the first attempt, from the view's effect. Anything that must observe
 * that attempt from its beginning, such as a tracer, has to be set before this is called.
 */
function renderPlayer() {
  const files = controllableFileCache();
  const video = localVideoPlatform();
  const events: { name: string; properties: EventProperties }[] = [];
  const reported = recordingReporter();
  const view = render(
    <Provider store={createStore()}>
      <ExerciseVideoPlayerView
        videoPath={PATH}
        platform={video.platform}
        files={files.cache}
        trackEvent={(name, properties) => events.push({ name, properties })}
      />
    </Provider>,
  );
  return { files, video, events, reported, view };
}

const expectSpinnerOnly = () => {
  expect(screen.getByTestId('video-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('video-playing')).toBeNull();
  expect(screen.queryByText('Sorry, something went wrong')).toBeNull();
};

const expectErrorView = () => {
  expect(screen.getByText('Sorry, something went wrong')).toBeOnTheScreen();
  expect(screen.getByText('Reload')).toBeOnTheScreen();
  expect(screen.queryByTestId('video-loading')).toBeNull();
  expect(screen.queryByTestId('video-playing')).toBeNull();
};

// The recording reporter would otherwise outlive its test, so one that writes to the console takes
// its place.
afterEach(() => {
  setErrorReporter({
    captureException: (error) => console.error(error),
    captureMessage: (message) => console.warn(message),
    setUser: () => {},
  });
});

describe('ExerciseVideoPlayerView', () => {
  it('spins while the file downloads and the video is prepared, then waits for a tap to play and to pause', async () => {
    const { files, video, events } = renderPlayer();
    expectSpinnerOnly();
    expect(files.requested).toEqual([PATH]);
    // No controller can exist yet: it is created from the local file's URI, which only the
    // finished download gives.
    expect(video.controllers).toHaveLength(0);

    await act(async () => files.deliver(PATH, FILE));
    // Delivering the file is only half of the preparation. The view stops loading once
    // `initialize` has resolved as well, so the spinner stays.
    expectSpinnerOnly();
    const controller = video.latest();
    expect(controller.uri).toBe(FILE);
    expect(controller.initializeCalls).toBe(1);

    await act(async () => controller.finishInitialize());
    expect(screen.getByTestId('video-playing')).toBeOnTheScreen();
    expect(screen.getByTestId('video-surface').props.accessibilityLabel).toBe(FILE);
    expect(screen.getByTestId('video-play-icon')).toBeOnTheScreen();
    expect(controller.state.playing).toBe(false);
    expect(events).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('tap-to-play')));
    expect(controller.state.playing).toBe(true);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
    expect(events).toEqual([{ name: 'started_video', properties: { video_path: PATH } }]);

    await act(async () => fireEvent.press(screen.getByTestId('tap-to-play')));
    expect(controller.state.playing).toBe(false);
    expect(screen.getByTestId('video-play-icon')).toBeOnTheScreen();
    // The second tap paused the video, and only a start is tracked, so the count stays at one.
    expect(events).toHaveLength(1);
    expect(video.controllers).toHaveLength(1);
  });

  it('shows the error view when the download fails, and "Reload" tries again up to the playing surface', async () => {
    const { files, video, reported } = renderPlayer();
    const failure = new Error('object-not-found');
    await act(async () => files.fail(PATH, failure));
    expectErrorView();
    expect(reported.exceptions).toEqual([failure]);
    expect(video.controllers).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByText('Reload')));
    expectSpinnerOnly();
    // A retry runs the whole preparation again, so the same path is requested a second time.
    expect(files.requested).toEqual([PATH, PATH]);

    await act(async () => files.deliver(PATH, FILE));
    await act(async () => video.latest().finishInitialize());
    expect(screen.getByTestId('video-playing')).toBeOnTheScreen();
    expect(video.latest().state.playing).toBe(false);
  });

  it('shows the error view when the video cannot be prepared', async () => {
    const { files, video, reported } = renderPlayer();
    await act(async () => files.deliver(PATH, FILE));
    const failure = new Error('The file could not be decoded');
    // By now the controller exists, yet its rejected initialization ends in the same `catch` as a
    // failed download: one reported exception and the error view.
    await act(async () => video.latest().failInitialize(failure));
    expectErrorView();
    expect(reported.exceptions).toEqual([failure]);
  });

  it('turns a playback error into the error view, and "Reload" prepares a new controller', async () => {
    const { files, video, reported } = renderPlayer();
    await act(async () => files.deliver(PATH, FILE));
    const first = video.latest();
    await act(async () => first.finishInitialize());
    await act(async () => fireEvent.press(screen.getByTestId('tap-to-play')));
    expect(first.state.playing).toBe(true);

    // A playback error comes through the controller's listener, not through a rejected promise,
    // which is why it is expected among the messages and not the exceptions.
    await act(async () => first.fail('Decoder failed'));
    expectErrorView();
    expect(reported.messages).toEqual(['Decoder failed']);

    await act(async () => fireEvent.press(screen.getByText('Reload')));
    expectSpinnerOnly();
    await act(async () => files.deliver(PATH, FILE));
    // The failed controller is kept until the retry has its file; it is released just before its
    // successor is created. That is why this is checked after the delivery and not right after the
    // press.
    expect(first.disposed).toBe(true);
    const second = video.latest();
    expect(second).not.toBe(first);
    await act(async () => second.finishInitialize());
    expect(screen.getByTestId('video-playing')).toBeOnTheScreen();
    expect(second.state.playing).toBe(false);
    expect(reported.messages).toEqual(['Decoder failed']);
  });

  it('ignores a download that completes after the player was removed, and still finishes its trace', async () => {
    const tracer = new RecordingTracer();
    // Set before rendering, because the trace opens as soon as the view is mounted.
    setPerformanceTracer(tracer);
    try {
      const { files, video, reported, view } = renderPlayer();
      expect(tracer.traces).toEqual([expect.objectContaining({ name: 'initPlayer()', status: 'running' })]);
      view.unmount();
      await act(async () => files.deliver(PATH, FILE));
      // Unmounting marks the view as no longer shown, so the late file makes the attempt return
      // before it creates a controller that nothing would dispose. Returning early is not a
      // failure, hence the trace ends as `ok` with no exception reported.
      expect(video.controllers).toHaveLength(0);
      expect(reported.exceptions).toEqual([]);
      expect(tracer.traces).toEqual([
        { name: 'initPlayer()', operation: 'task', status: 'ok', error: undefined },
      ]);
    } finally {
      // Runs even when an expectation above throws, so later tests do not record into this tracer.
      setPerformanceTracer(null);
    }
  });

  it('measures each preparation as one trace, a failed one ending failed', async () => {
    const tracer = new RecordingTracer();
    setPerformanceTracer(tracer);
    try {
      const { files, video } = renderPlayer();
      await act(async () => files.fail(PATH, new Error('object-not-found')));
      await act(async () => fireEvent.press(screen.getByText('Reload')));
      await act(async () => files.deliver(PATH, FILE));
      await act(async () => video.latest().finishInitialize());
      // The failure has to leave the traced function for its trace to end as failed; the view
      // catches it outside. The reload then opens a second trace, giving two entries in the order
      // of the attempts.
      expect(tracer.traces.map(({ name, status }) => [name, status])).toEqual([
        ['initPlayer()', 'internal_error'],
        ['initPlayer()', 'ok'],
      ]);
    } finally {
      setPerformanceTracer(null);
    }
  });

  it('disposes its controller and stops listening when removed', async () => {
    const { files, video, view } = renderPlayer();
    await act(async () => files.deliver(PATH, FILE));
    const controller = video.latest();
    await act(async () => controller.finishInitialize());
    expect(controller.listenerCount).toBeGreaterThan(0);
    view.unmount();
    expect(controller.disposed).toBe(true);
    // Two kinds of listener have to go: the error listener, which the view's `release` removes
    // before disposing, and the state subscriptions, which React ends on unmount.
    expect(controller.listenerCount).toBe(0);
  });
});
