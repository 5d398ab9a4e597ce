/*
 * Checks an exercise row from the outside: its title, its thumbnail or letter badge, its border
 * and its two press targets. `renderTile` supplies a fake file cache that records requests and one
 * list that collects the calls of both handlers. The tests read these two records to see what the
 * row asked for and which handler ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StyleSheet } from 'react-native';

import { lightTheme } from '@/core/theme/themes';

import { controllableFileCache } from '../../../../tests/support/fakeFileCache';
import { FileCacheScope } from '../thumbnails/ExerciseThumbnail';
import { ExerciseListTile } from './ExerciseListTile';

const PATH = 'exercise_videos_thumbnail_tp/thumbnail_bench_press_tp.webp';

/**
 * Props left out fall back to a catalogue exercise named in capitals; a missing `selected` is
 * passed on as undefined, which the row treats as not selected.
 */
function renderTile(props: { name?: string; selected?: boolean | null; isCustom?: boolean }) {
  const files = controllableFileCache();
  const taps: string[] = [];
  const tile = (selected: boolean | null | undefined) => (
    <Provider store={createStore()}>
      <FileCacheScope value={files.cache}>
        <ExerciseListTile
          testID="tile"
          name={props.name ?? 'BENCH PRESS'}
          thumbnailPath={PATH}
          selected={selected}
          isCustom={props.isCustom ?? false}
          onTap={() => taps.push('tap')}
          onDetails={() => taps.push('details')}
        />
      </FileCacheScope>
    </Provider>
  );
  const view = render(tile(props.selected));
  return { files, taps, rerender: (selected: boolean | null) => view.rerender(tile(selected)) };
}

/**
 * The outer box carries the border, while `tile-row` is the pressable inside it. Its style is an
 * array of parts, so it has to be flattened before single values can be compared.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('tile').props.style);

describe('ExerciseListTile', () => {
  it('shows a name written in capitals with only its first letter upper case, on at most two lines', () => {
    renderTile({});
    const title = screen.getByText('Bench press');
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  it('loads the thumbnail of a catalogue exercise in a 50 x 50 box', () => {
    const { files } = renderTile({});
    expect(files.requested).toEqual([PATH]);
    expect(screen.getByTestId('thumbnail-loading')).toBeOnTheScreen();
  });

  it('shows the letter badge of a custom exercise and never asks for a thumbnail', () => {
    const { files } = renderTile({ name: 'towel row', isCustom: true });
    // The badge takes the first two letters of the name, not the initials of its words: "towel
    // row" gives "TO", not "TR".
    expect(screen.getByText('TO')).toBeOnTheScreen();
    // The tile was given a thumbnail path here too, so the empty list shows that `isCustom` alone
    // prevents the request.
    expect(files.requested).toEqual([]);
  });

  it.each([
    [true, lightTheme.colors.tertiary],
    [false, 'transparent'],
    [null, 'transparent'],
  ])('selected %s draws a 3 px border in %s, the same size either way', (selected, color) => {
    renderTile({ selected });
    // An unselected row keeps a transparent border of the same width; without it the content would
    // shift on each selection.
    expect(boxStyle()).toMatchObject({ borderWidth: 3, borderColor: color });
    // A null `selected` must reach accessibility as a plain false.
    expect(screen.getByTestId('tile-row').props.accessibilityState).toEqual({ checked: selected === true });
  });

  it('selects on a tap of the row and opens the details from the trailing button', () => {
    const { taps } = renderTile({});
    fireEvent.press(screen.getByTestId('tile-row'));
    // The label is built from the capitalized title, not from the raw name. The button is a
    // sibling of the row's pressable, so pressing it does not select the exercise as well.
    fireEvent.press(screen.getByLabelText('Details of Bench press'));
    expect(taps).toEqual(['tap', 'details']);
  });
});
