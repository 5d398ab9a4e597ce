/*
 * Renders the exercise card header with a live modal host and checks what it shows and which
 * sheets its buttons open. Each test calls renderHeader, which puts the header under its own theme
 * store, a file cache the test controls and a set of recording sheet builders. Presses then leave
 * two traces: the arguments in `calls`, and the modal names from `opened()`. Thumbnail files and
 * the loading of a custom exercise finish when the test says so, so the state in between can be
 * checked too. Tests end with `stop()`, the function addModalListener returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { themeModeProvider } from '@/core/theme/themeMode';
import { DialogButton } from '@/core/views/AppButton';
import { ModalHost } from '@/core/views/dialogs/ModalHost';
import { addModalListener, type ModalEvent } from '@/core/views/dialogs/modalStack';

import { controllableFileCache } from '../../../../tests/support/fakeFileCache';
import {
  CustomExercise,
  exerciseFromCustomExercise,
  exerciseFromJson,
  exerciseToJson,
  missingExercise,
  type Exercise,
} from '../records/exercise';
import { FileCacheScope } from '../thumbnails/ExerciseThumbnail';
import { thumbnailPathOf } from '../thumbnails/thumbnailPath';
import { ExerciseCardHeader } from './ExerciseCardHeader';
import { ExerciseCardSheetsScope, type ExerciseCardSheets } from './exerciseCardSheets';

/**
 * Built on the JSON of missingExercise, so the fields that matter here stand out. The mixed case
 * of the name tells the two uses apart: the header shows "Bench press", while the details sheet is
 * handed "BENCH press" unchanged.
 */
const catalogueExercise = (): Exercise =>
  exerciseFromJson({
    ...exerciseToJson(missingExercise()),
    id: 'c-bench',
    name: 'BENCH press',
    exerciseVideo: 'exercise_videos/bench_press.mp4',
  });

/**
 * Goes through the custom-exercise record, so the header takes its custom branch: an initials tile
 * instead of a framed thumbnail, and the editor instead of the details sheet.
 */
const customExercise = () =>
  exerciseFromCustomExercise(
    new CustomExercise({
      id: 'own-1',
      name: 'towel row',
      type: 'isolate',
      equipment: [],
      muscleGroups: ['back'],
    }),
  );

/**
 * Each builder returns a small recognisable element, so a test can see that the modal host really
 * drew it. Most of them also push their name and arguments to `calls`, in the order they run.
 */
function sheetsRecorder() {
  const calls: unknown[][] = [];
  // Does nothing until a load starts. A promise runs its executor at once, so the real resolver is
  // in place as soon as loadCustomExerciseForEditing returns.
  let finishLoading: () => void = () => {};
  const sheets: ExerciseCardSheets = {
    detailsSheet: (videoPath, name, exercise) => {
      calls.push(['details', videoPath, name, exercise]);
      return <Text>details sheet</Text>;
    },
    loadCustomExerciseForEditing: (exercise) => {
      calls.push(['load', exercise]);
      return new Promise<void>((resolve) => (finishLoading = resolve));
    },
    editCustomExerciseSheet: () => <Text>editor</Text>,
    exerciseActionsDialog: (dayId, index, onChangeExercise) => {
      // The callback goes to the button and not into the record, so that the entries can be
      // compared by value as plain JSON.
      calls.push(['actions', dayId, index]);
      return <DialogButton label="Change it" onPressed={onChangeExercise} />;
    },
    changeExerciseSheet: (dayId, index) => {
      calls.push(['change', dayId, index]);
      return <Text>change sheet</Text>;
    },
  };
  // The arrow looks the variable up when called. Returning `finishLoading` itself would hand out
  // the first, empty function, and the load would stay pending.
  return { sheets, calls, finishLoading: () => finishLoading() };
}

function renderHeader(
  exercise: Exercise,
  options: { isComplete?: boolean; onToggleAll?: () => void; mode?: 'light' | 'dark' } = {},
) {
  // A new store for each render keeps the theme mode of one test from reaching the next.
  const store = createStore();
  store.set(themeModeProvider, options.mode ?? 'light');
  const files = controllableFileCache();
  const recorder = sheetsRecorder();
  const events: ModalEvent[] = [];
  // Listens before the first render, so no open event of this header is missed.
  const stop = addModalListener((event) => events.push(event));
  // A function of `isComplete`, so that rerenderWith draws the same tree with the same store,
  // cache and sheets. React then updates the mounted header rather than building a new one.
  const view = (isComplete: boolean): ReactElement => (
    <Provider store={store}>
      <FileCacheScope value={files.cache}>
        <ExerciseCardSheetsScope value={recorder.sheets}>
          <ExerciseCardHeader
            name={exercise.name}
            thumbnailPath={thumbnailPathOf(exercise.exerciseVideo)}
            videoPath={exercise.exerciseVideo}
            exercise={exercise}
            isComplete={isComplete}
            onToggleAll={options.onToggleAll ?? (() => {})}
            exerciseIndex={2}
            trainingDayId="day-7"
          />
          <ModalHost />
        </ExerciseCardSheetsScope>
      </FileCacheScope>
    </Provider>
  );
  const rendered = render(view(options.isComplete ?? false));
  return {
    ...recorder,
    files,
    // A history of opens, not the modals showing now: a second sheet adds its name after the
    // first, and events of other types are left out.
    opened: () => events.filter((event) => event.type === 'open').map((event) => event.name),
    rerenderWith: (isComplete: boolean) => rendered.rerender(view(isComplete)),
    stop,
  };
}

describe('ExerciseCardHeader of a catalogue exercise', () => {
  it('shows the framed thumbnail of the thumbnail path and the capitalised name', async () => {
    const header = renderHeader(catalogueExercise());
    expect(screen.getByText('Bench press')).toBeOnTheScreen();
    // The thumbnail path is derived from the video path: `exercise_videos/bench_press.mp4` gives
    // the folder with `_thumbnail_tp` added, and the file name between `thumbnail_` and `_tp` with
    // the extension `webp`.
    expect(header.files.requested).toEqual(['exercise_videos_thumbnail_tp/thumbnail_bench_press_tp.webp']);
    expect(screen.getByTestId('thumbnail-loading')).toBeOnTheScreen();
    // The delivery changes state, so it runs inside `act`, and the image is drawn before the next
    // line looks for it. The check above proved that there is a first request.
    await act(async () => header.files.deliver(header.files.requested[0]!, 'file:///cache/abc.webp'));
    expect(screen.getByTestId('thumbnail-image').props.source).toEqual({ uri: 'file:///cache/abc.webp' });
    expect(screen.queryByTestId('thumbnail-hue')).toBeNull();
    header.stop();
  });

  it('opens the details sheet with the video path, the name and the exercise', async () => {
    const exercise = catalogueExercise();
    const header = renderHeader(exercise);
    await act(async () => fireEvent.press(screen.getByText('Instructions, Video & Stats')));
    expect(header.opened()).toEqual(['exercise_instructions_bottom_sheet']);
    expect(screen.getByText('details sheet')).toBeOnTheScreen();
    expect(header.calls).toEqual([['details', 'exercise_videos/bench_press.mp4', 'BENCH press', exercise]]);
    header.stop();
  });

  it('of the app’s own catalogue, which has no videos, shows its initials and offers instructions and stats', async () => {
    const exercise = exerciseFromJson({ ...exerciseToJson(catalogueExercise()), exerciseVideo: '' });
    const header = renderHeader(exercise);
    expect(screen.getByTestId('thumbnail-initials')).toBeOnTheScreen();
    expect(header.files.requested).toEqual([]);
    expect(screen.queryByText('Instructions, Video & Stats')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Instructions & Stats')));
    expect(header.calls).toEqual([['details', '', 'BENCH press', exercise]]);
    header.stop();
  });

  it('opens the exercise actions, whose change action opens the change sheet for the day and index', async () => {
    const header = renderHeader(catalogueExercise());
    await act(async () => fireEvent.press(screen.getByText('Change exercise')));
    expect(header.opened()).toEqual(['exercise_actions_dialog']);
    // The button was drawn by the recorder's dialog and calls the `changeExercise` function the
    // header passed in, so this press tests the hand-over between the two modals.
    await act(async () => fireEvent.press(screen.getByText('Change it')));
    expect(header.opened()).toEqual(['exercise_actions_dialog', 'change_exercise_dialog']);
    expect(screen.getByText('change sheet')).toBeOnTheScreen();
    // Builders run again whenever the modal layers redraw; what matters is what they were given.
    expect(new Set(header.calls.map((call) => JSON.stringify(call)))).toEqual(
      new Set([JSON.stringify(['actions', 'day-7', 2]), JSON.stringify(['change', 'day-7', 2])]),
    );
    header.stop();
  });

  it('tints the thumbnail in the dark theme', async () => {
    const header = renderHeader(catalogueExercise(), { mode: 'dark' });
    // The tint is there while the file is still pending; it does not wait for the image.
    expect(screen.getByTestId('thumbnail-hue')).toBeOnTheScreen();
    await act(async () => header.files.fail(header.files.requested[0]!));
    // No file: the initials stand in, still inside the frame.
    expect(screen.getByTestId('thumbnail-initials')).toBeOnTheScreen();
    header.stop();
  });
});

describe('ExerciseCardHeader of a custom exercise', () => {
  it('shows the initials and opens the editor once the stored row is loaded, not the details sheet', async () => {
    const exercise = customExercise();
    const header = renderHeader(exercise);
    // The tile shows the first two letters of "towel row" in capitals, and the custom branch asks
    // the file cache for nothing.
    expect(screen.getByText('TO')).toBeOnTheScreen();
    expect(header.files.requested).toEqual([]);

    await act(async () => fireEvent.press(screen.getByText('Details')));
    // The load has been asked for but its promise is still pending, so no modal may have opened
    // yet.
    expect(header.calls).toEqual([['load', exercise]]);
    expect(header.opened()).toEqual([]);

    // Resolving inside an async `act` lets the `then` step run and the host draw the editor before
    // the checks.
    await act(async () => header.finishLoading());
    expect(header.opened()).toEqual(['edit_exercise_bottom_sheet']);
    expect(screen.getByText('editor')).toBeOnTheScreen();
    header.stop();
  });
});

describe('the tick-all box', () => {
  it.each([false, true])(
    'shows the given state (%s) and calls onToggleAll on every change',
    async (isComplete) => {
      // One entry is added for each call, so the length at the end counts the toggles.
      const toggled: boolean[] = [];
      const header = renderHeader(catalogueExercise(), { isComplete, onToggleAll: () => toggled.push(true) });
      const box = () => screen.getByRole('checkbox');
      expect(box().props.accessibilityState.checked).toBe(isComplete);

      fireEvent.press(box());
      // The box shows only what the card passes.
      expect(box().props.accessibilityState.checked).toBe(isComplete);
      // The card, not the press, changes the state: once the new value is passed the box follows
      // it, and a second press still calls the handler, which makes two calls in all.
      header.rerenderWith(!isComplete);
      fireEvent.press(box());
      expect(box().props.accessibilityState.checked).toBe(!isComplete);
      expect(toggled).toHaveLength(2);
      header.stop();
    },
  );
});

describe('the "All sets done" check box', () => {
  it('toggles on Space, which does not scroll the page, and leaves other keys alone', async () => {
    let toggles = 0;
    const header = renderHeader(catalogueExercise(), { onToggleAll: () => void toggles++ });
    const box = await screen.findByRole('checkbox', { name: 'All sets done' });
    const prevented: string[] = [];
    // Two spaces around a Tab give two toggles and two prevented defaults. Tab must keep its
    // default, or keyboard users could not move on from the box.
    for (const key of [' ', 'Tab', ' ']) {
      fireEvent(box, 'keyDown', { key, preventDefault: () => void prevented.push(key) });
    }
    expect(toggles).toBe(2);
    expect(prevented).toEqual([' ', ' ']);
    header.stop();
  });
});
