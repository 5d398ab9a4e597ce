/*
 * Renders the chart components and checks their text, styles, accessibility and reactions to
 * presses. Time is faked, so a test moves animations on by advancing the timers inside `act`. The
 * window size is global state that `onScreen` changes and a hook puts back after each test. Paged
 * rows draw no pages until they know their width, so tests of the strip and the carousel fire a
 * layout event before looking for entries.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightTheme } from '@/core/theme/themes';
import { blendTowardsBlack } from '@/core/theme/color';
import { DateTime } from '@/lib/dateTime';

import { ChartCard } from './ChartCard';
import { ChartPage } from './ChartPage';
import { CircularScoreIndicator, RING_ANIMATION_MS, scoreTrackColor } from './CircularScoreIndicator';
import { DateStrip } from './DateStrip';
import type { DateStripEntry } from './dateStrip';
import { ScoreTileCarousel } from './ScoreTileCarousel';
import { ValueHeader } from './ValueHeader';

// Animations run on timers here, so the fake clock has to be in place before a test renders.
beforeEach(() => jest.useFakeTimers());
// Runs what is still queued while the fake clock is in place, within `act` so that state updates
// are applied. Timers set by those callbacks are not run in turn, so an animation that keeps
// asking for frames cannot loop here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Views below see a window of this size. */
const initialWindow = ReactNative.Dimensions.get('window');
/**
 * Replaces both window and screen size for whatever reads `Dimensions`. Call it before rendering,
 * so that the first render already uses the new size.
 */
function onScreen(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  ReactNative.Dimensions.set({ window: size, screen: size });
}
// Without this a tablet size set by one test would leak into the next, where the sm ring would
// come out 12 wide instead of 9. The size restored was read when the module loaded, before a test
// could change it.
afterEach(() => ReactNative.Dimensions.set({ window: initialWindow, screen: initialWindow }));
/**
 * Fixed as a pair so that it can be spread into the two parameters of `onScreen`.
 */
const PHONE = [390, 844] as const;
const TABLET = [800, 1280] as const;

/**
 * The provider holds its children back until it knows the insets, and no native side reports them
 * in a test, so they are handed over at the start. Zero insets also mean that the paddings checked
 * on the page are its own.
 */
const withSafeArea = (view: ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {view}
    </SafeAreaProvider>,
  );

/** The share of the ring the arc draws now, read from the values its animation hands the arc. */
function ringShown(): number {
  // `find` throws unless exactly one node matches, so this works with a single ring on screen. The
  // dash offset is the undrawn part of the circumference: an offset of 0.7 circumferences gives a
  // share of 0.3.
  const arc = screen.UNSAFE_root.find((node) => node.props.jestAnimatedProps !== undefined);
  const circle = screen.getByTestId('score-ring-arc');
  const circumference = 2 * Math.PI * circle.props.r;
  return 1 - arc.props.jestAnimatedProps.value.strokeDashoffset / circumference;
}

describe('CircularScoreIndicator', () => {
  // Covers the share announced to assistive technology together with the one drawn, since both
  // must round up near the goal and stop at 100.
  it.each([
    [0.3, 30],
    [0.995, 100],
    [1.7, 100],
    [0, 0],
  ])('draws a progress of %d as a ring %d % full', (progress, percent) => {
    render(<CircularScoreIndicator size="md" progress={progress} value="3" unit="dec" />);
    // The extra 50 ms lets the last frame land, so the arc is read at its final value.
    act(() => jest.advanceTimersByTime(RING_ANIMATION_MS + 50));
    const ring = screen.getByTestId('circular_score_indicator_50');
    expect(ring.props.accessibilityValue.now).toBe(percent);
    expect(ringShown()).toBeCloseTo(percent / 100, 5);
  });

  it('writes the figure over the upper-cased unit, keyed by its radius', () => {
    onScreen(...PHONE);
    render(<CircularScoreIndicator size="sm" progress={0.5} value="6200" unit="steps" />);
    // The test id carries the radius, so finding this id also proves that sm came out at 32.5.
    const ring = screen.getByTestId('circular_score_indicator_32.5');
    expect(within(ring).getByText('6200')).toHaveStyle({ fontSize: 12 });
    // The unit is upper-cased in the text itself, not by a style, or this lookup would miss it.
    expect(within(ring).getByText('STEPS')).toHaveStyle({ fontSize: 8 });
    // sm rings are 9 wide on a phone, with a round end on the filled part over the track.
    expect(screen.getByTestId('score-ring-arc').props.strokeWidth).toBe(9);
  });

  it('draws the sm ring 12 wide on a large screen and every other size an eighth of its radius wide', () => {
    onScreen(...TABLET);
    const view = render(<CircularScoreIndicator size="sm" progress={0.5} value="1" unit="l" />);
    expect(screen.getByTestId('score-ring-arc').props.strokeWidth).toBe(12);
    view.unmount();
    render(<CircularScoreIndicator size="md" progress={0.5} value="1" unit="l" />);
    // An eighth of the md radius: 50 / 8 = 6.25, even on the large screen.
    expect(screen.getByTestId('score-ring-arc').props.strokeWidth).toBe(6.25);
  });

  it('moves from its previous value to the new one over 500 ms', () => {
    const view = render(<CircularScoreIndicator size="md" progress={0.3} value="1" unit="l" />);
    // Lets the first animation finish, so the second is known to start from 0.3.
    act(() => jest.advanceTimersByTime(RING_ANIMATION_MS + 50));
    expect(ringShown()).toBeCloseTo(0.3, 5);

    // Rendering again in place keeps the component and its current ring value; a fresh mount could
    // not show a move from the old value.
    view.rerender(<CircularScoreIndicator size="md" progress={0.6} value="1" unit="l" />);
    act(() => jest.advanceTimersByTime(RING_ANIMATION_MS / 2));
    // Half the time covers half the way from 0.3 to 0.6, which is 0.45. One digit of precision
    // allows a difference below 0.05, enough for the frame the clock happens to stop on.
    expect(ringShown()).toBeCloseTo(0.45, 1);
    act(() => jest.advanceTimersByTime(RING_ANIMATION_MS / 2 + 50));
    expect(ringShown()).toBeCloseTo(0.6, 5);
  });

  it('uses the colours it is given, and the track colour of the app otherwise', () => {
    render(<CircularScoreIndicator size="md" progress={0.5} value="1" unit="l" progressColor="#FF0000" />);
    // The colours as handed to the two circles, before the drawing library turns them into numbers.
    const strokes = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type !== 'string' && typeof node.props.stroke === 'string' && node.props.cx !== undefined,
    );
    // The two circles are told apart by their line ends: the arc has round ones, the track sets
    // none.
    const track = strokes.find((node) => node.props.strokeLinecap === undefined);
    const arc = strokes.find((node) => node.props.strokeLinecap === 'round');
    expect([track?.props.stroke, arc?.props.stroke]).toEqual([
      scoreTrackColor(lightTheme.appColors),
      '#FF0000',
    ]);
  });

  // Even a progress of 0 lights one bar, and 2.5 lights no more than the five there are.
  it.each([
    [0, 1],
    [0.6, 3],
    [1, 5],
    [2.5, 5],
  ])('lights the first bars for a progress of %d: %d of them', (progress, lit) => {
    onScreen(...PHONE);
    render(
      <CircularScoreIndicator
        shape="bars"
        size="md"
        progress={progress}
        value="1"
        unit="kcal"
        progressColor="#00FF00"
        trackColor="#CCCCCC"
      />,
    );
    // The style may be a nested list, so it is flattened before single keys are read.
    const colours = [0, 1, 2, 3, 4].map((index) =>
      StyleSheet.flatten(screen.getByTestId(`score-bar-${index}`).props.style),
    );
    expect(colours.map((style) => style.backgroundColor)).toEqual(
      [0, 1, 2, 3, 4].map((index) => (index < lit ? '#00FF00' : '#CCCCCC')),
    );
    // The heights are a fixed pattern: they are the same in each row of the table, while the
    // colours alone follow the progress.
    expect(colours.map((style) => style.height)).toEqual([10, 40, 20, 30, 20]);
    expect(screen.getByText('KCAL')).toBeOnTheScreen();
  });

  it('raises the bars by 1.4 on a large screen', () => {
    onScreen(...TABLET);
    render(<CircularScoreIndicator shape="bars" size="md" progress={1} value="1" unit="kcal" />);
    const heights = [0, 1, 2, 3, 4].map(
      (i) => StyleSheet.flatten(screen.getByTestId(`score-bar-${i}`).props.style).height,
    );
    // Rounded to one decimal because multiplying by 1.4 may leave a floating-point remainder; 40 ×
    // 1.4 is compared as 56.
    expect(heights.map((h) => Math.round(h * 10) / 10)).toEqual([14, 56, 28, 42, 28]);
  });
});

describe('ValueHeader', () => {
  it('writes 1.2549 with 2 decimals as 1.25L over its label', () => {
    render(<ValueHeader label="Total" value={1.2549} decimals={2} unit="L" size="m" />);
    expect(screen.getByTestId('value-header-line')).toHaveTextContent('1.25L');
    expect(screen.getByTestId('value-header')).toHaveStyle({ flexDirection: 'column' });
    expect(screen.getByText('Total')).toHaveStyle({ fontSize: 14 });
  });

  it('writes a value over a second value as 1500/2000, the second in a lighter weight', () => {
    render(<ValueHeader label="Steps" value={1500} secondValue={2000} decimals={0} unit="steps" size="sm" />);
    expect(screen.getByTestId('value-header-line')).toHaveTextContent('1500/2000steps');
    // The app's faces carry their weight in the family name once the fonts are in.
    const face = (text: string) => {
      // Takes the family name first and falls back to the weight, so the comparison holds whether
      // or not the fonts are in.
      const style = StyleSheet.flatten(screen.getByText(text).props.style);
      return style.fontFamily ?? style.fontWeight;
    };
    // Compares the two faces with each other instead of naming them, so a change of font family
    // does not break the test.
    expect(face('/2000')).not.toEqual(face('1500'));
    expect(screen.getByTestId('value-header')).toHaveStyle({ height: 30 });
  });

  it('leaves the figure out without a value, and puts the label beside the line at size l', () => {
    render(<ValueHeader label="kg" secondValue={80} decimals={1} unit="kg" size="l" />);
    // The slash stays without a first figure, which marks 80.0 as the second value and not as the
    // reading itself.
    expect(screen.getByTestId('value-header-line')).toHaveTextContent('/80.0kg');
    expect(screen.getByTestId('value-header')).toHaveStyle({ flexDirection: 'row', width: 210 });
  });
});

/**
 * Each entry meets a different part of the rule for opening: done with an id, done without one,
 * and not done with one. The dates cross a month end, so the month box shows whether it follows
 * the selected entry.
 */
const entries: DateStripEntry[] = [
  { date: DateTime.local(2025, 11, 30), id: 'a', done: true },
  { date: DateTime.local(2025, 12, 1), id: null, done: true },
  { date: DateTime.local(2025, 12, 2), id: 'c', done: false },
];

describe('DateStrip', () => {
  // The test renderer does no layout, so the row would keep a width of 0 and draw no entries. Call
  // this after rendering and before looking up an entry.
  function layOut() {
    fireEvent(screen.getByTestId('paged-row'), 'layout', {
      nativeEvent: { layout: { width: 320, height: 36 } },
    });
  }

  it('writes each entry as its weekday over its day, the selected one in the highlight colour', () => {
    render(<DateStrip entries={entries} selectedIndex={1} />);
    layOut();
    const second = screen.getByTestId('date-strip-entry-1');
    expect(within(second).getByText('Mon')).toHaveStyle({ color: lightTheme.appColors.selected });
    expect(within(second).getByText('1')).toBeOnTheScreen();
    expect(within(screen.getByTestId('date-strip-entry-2')).getByText('Tue')).toHaveStyle({
      color: lightTheme.colors.onSurface,
    });
    // The first entry is in November, so Dec can come from the selected entry but not from the
    // start of the list.
    expect(screen.getByTestId('date-strip-month')).toHaveTextContent('Dec');
  });

  it('selects on a tap, and opens on a long press only a done entry that has an id', () => {
    const selected: number[] = [];
    const opened: string[] = [];
    render(
      <DateStrip
        entries={entries}
        selectedIndex={0}
        onSelect={(i) => selected.push(i)}
        onOpen={(id) => opened.push(id)}
      />,
    );
    layOut();
    fireEvent.press(screen.getByTestId('date-strip-entry-2'));
    // Long-presses all three entries; just the first is both done and has an id, so 'a' alone is
    // opened.
    for (const index of [0, 1, 2]) fireEvent(screen.getByTestId(`date-strip-entry-${index}`), 'longPress');
    // Selecting has no such condition: entry 2 is not done, yet its tap is reported. The long
    // presses add nothing to the selection.
    expect([selected, opened]).toEqual([[2], ['a']]);
  });

  it('gives a new entry a view of its own when the entries grow', () => {
    const view = render(<DateStrip entries={entries} selectedIndex={0} />);
    layOut();
    const more = [...entries, { date: DateTime.local(2025, 12, 3), id: 'd', done: false }];
    // The strip stays mounted while its list grows from three to four, so index 3 has no earlier
    // view to reuse.
    view.rerender(<DateStrip entries={more} selectedIndex={0} />);
    layOut();
    expect(within(screen.getByTestId('date-strip-entry-3')).getByText('Wed')).toBeOnTheScreen();
  });
});

describe('ScoreTileCarousel', () => {
  // Top texts count from 1 while indices count from 0, so selected index 1 must show 'row of 2'
  // below.
  const tiles = [0.2, 0.5, 1].map((fraction, index) => ({
    topText: String(index + 1),
    bottomText: 'Dec',
    fraction,
  }));

  it('shows one md ring per day and the header row of the selected day', () => {
    render(
      <ScoreTileCarousel
        tiles={tiles}
        selectedIndex={1}
        onChanged={() => {}}
        headerRows={() => tiles.map((tile) => [<Text key="t">{`row of ${tile.topText}`}</Text>])}
      />,
    );
    // The carousel's row waits for its width in the same way as the strip's.
    fireEvent(screen.getByTestId('paged-row'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 225 } },
    });
    // Every page is mounted, not just the centred one, and the id ending in 50 confirms the md
    // radius.
    expect(screen.getAllByTestId('circular_score_indicator_50')).toHaveLength(3);
    expect(within(screen.getByTestId('score-tile-header-row')).getByText('row of 2')).toBeOnTheScreen();
  });

  // With no rows there is nothing to index, so the component falls back to an empty list and the
  // container stays, without children.
  it('leaves the header row empty when the builder gives no rows', () => {
    render(<ScoreTileCarousel tiles={tiles} selectedIndex={0} onChanged={() => {}} headerRows={() => []} />);
    expect(screen.getByTestId('score-tile-header-row').children).toHaveLength(0);
  });
});

describe('ChartPage', () => {
  const chart = <Text testID="the-chart">chart</Text>;

  // An empty list differs from no list: dates were given, so the period label gives way, but there
  // is nothing for the strip to show.
  it('shows neither period label nor strip nor its gap for dates given but empty', () => {
    withSafeArea(<ChartPage title="Steps" showPeriod dates={[]} selectedIndex={0} chart={chart} />);
    expect(screen.queryByTestId('time-frame-label')).toBeNull();
    expect(screen.queryByTestId('date-strip')).toBeNull();
    expect(screen.queryByTestId('date-strip-gap')).toBeNull();
    expect(screen.getByTestId('the-chart')).toBeOnTheScreen();
  });

  // Label and strip exclude each other, although `showPeriod` is set both times; giving dates
  // decides between them.
  it('shows the period label without dates, and the strip with its 36 gap with them', () => {
    const view = withSafeArea(<ChartPage title="Water" showPeriod timeFrame="weekly" chart={chart} />);
    expect(screen.getByText('WEEKLY')).toBeOnTheScreen();
    view.unmount();

    withSafeArea(<ChartPage title="Water" showPeriod dates={entries} selectedIndex={1} chart={chart} />);
    expect(screen.queryByTestId('time-frame-label')).toBeNull();
    expect(screen.getByTestId('date-strip')).toBeOnTheScreen();
    expect(screen.getByTestId('date-strip-gap')).toHaveStyle({ height: 36 });
  });

  // A custom title takes over the whole top row: the back button and the trailing view go too,
  // even though `title` and `trailing` are still passed.
  it('has a back button and the title, and neither with a custom title', () => {
    const view = withSafeArea(<ChartPage title="Steps" trailing={<Text>settings</Text>} chart={chart} />);
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(screen.getByText('Steps')).toBeOnTheScreen();
    expect(screen.getByText('settings')).toBeOnTheScreen();
    view.unmount();

    withSafeArea(
      <ChartPage
        title="Steps"
        customTitle={<Text>Plans</Text>}
        trailing={<Text>settings</Text>}
        chart={chart}
      />,
    );
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByText('settings')).toBeNull();
    expect(screen.getByText('Plans')).toBeOnTheScreen();
  });

  it('keeps its content 600 wide at most, padded 24 at the sides and 8 at the foot', () => {
    withSafeArea(<ChartPage title="Steps" header={<Text>header</Text>} chart={chart} />);
    // The page sits in a provider with zero insets, so a top padding of 0 and a foot of 8 are
    // exact.
    expect(screen.getByTestId('chart-page-content')).toHaveStyle({
      maxWidth: 600,
      paddingLeft: 24,
      paddingRight: 24,
      paddingTop: 0,
      paddingBottom: 8,
    });
    expect(screen.getByText('header')).toBeOnTheScreen();
  });
});

describe('ChartCard', () => {
  it('fills a primary card with a gradient from the darkened primary colour, its title in on-primary', () => {
    render(<ChartCard style="primary" title="Training" subtitle="Next: Push" content={<Text>body</Text>} />);
    // The order matters: the first colour is the left end of the gradient, so the dark shade must
    // come before the plain primary colour.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([
      blendTowardsBlack(lightTheme.colors.primary, 15),
      lightTheme.colors.primary,
    ]);
    expect(screen.getByText('Training')).toHaveStyle({ color: lightTheme.colors.onPrimary });
    expect(screen.getByText('Next: Push')).toBeOnTheScreen();
  });

  // The title is an object with its own `toString`, which shows that the card converts it and does
  // not expect a string. No style is given either, so the plain surface fill and its text colour
  // are the defaults.
  it('writes any title through its text form, and leaves the heading out without one', () => {
    const title = { toString: () => 'TileType.primary' };
    const view = render(<ChartCard title={title} content={<Text>body</Text>} />);
    expect(screen.getByText('TileType.primary')).toHaveStyle({ color: lightTheme.colors.onSurface });
    expect(screen.getByTestId('chart-card-fill')).toHaveStyle({
      backgroundColor: lightTheme.colors.surfaceContainer,
    });
    view.unmount();

    render(<ChartCard content={<Text>body</Text>} />);
    // Checks that the heading's container is gone, not merely empty, so it takes up no room above
    // the content.
    expect(screen.queryByTestId('chart-card-heading')).toBeNull();
    expect(screen.getByText('body')).toBeOnTheScreen();
  });

  it('reacts to a tap only when it has an action', () => {
    const taps: string[] = [];
    const view = render(<ChartCard title="Water" onTap={() => taps.push('water')} content={null} />);
    fireEvent.press(screen.getByTestId('chart-card'));
    view.unmount();
    render(<ChartCard title="Steps" content={null} />);
    fireEvent.press(screen.getByTestId('chart-card'));
    // One entry after two presses: the second card has no action, and its press leaves the list as
    // it was.
    expect(taps).toEqual(['water']);
    expect(screen.getByTestId('chart-card')).toBeDisabled();
  });

  // A button nested in a button is invalid on the web and hides the inner one from assistive
  // technology, so the card's pressable layer must not contain the content.
  it('lays its tap under content that has a control of its own, so the control is no button in a button', () => {
    const taps: string[] = [];
    render(
      <ChartCard
        title="Walk"
        onTap={() => taps.push('card')}
        contentHasControls
        content={
          <ReactNative.Pressable
            testID="set-up"
            accessibilityRole="button"
            onPress={() => taps.push('set up')}
          />
        }
      />,
    );
    const card = screen.getByTestId('chart-card');
    expect(within(card).queryByTestId('set-up')).toBeNull();
    // The layer no longer wraps any text that could name it, so it must carry the title as its own
    // label.
    expect(card).toHaveAccessibleName('Walk');
    fireEvent.press(screen.getByTestId('set-up'));
    fireEvent.press(card);
    // The exact list shows that each press reaches one handler: pressing the inner control does
    // not also trigger the card.
    expect(taps).toEqual(['set up', 'card']);
  });
});
