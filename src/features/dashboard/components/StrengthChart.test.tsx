/*
 * Checks what StrengthChart draws for missing, measured and projected data, and how addChartsLabel
 * words its button. The chart is rendered whole and looked up by text or test id, while the label
 * is tested as a plain function.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addChartsLabel } from '../screens/ChartsScreen';
import { StrengthChart } from './StrengthChart';

describe('StrengthChart', () => {
  it.each([
    ['no series', null],
    ['an empty series', []],
  ])('reads "Not enough data yet" with %s', (_name, series) => {
    render(<StrengthChart series={series} color="#FFFFFF" />);
    expect(screen.getByText('Not enough data yet')).toBeTruthy();
    expect(screen.queryByText('STRENGTH')).toBeNull();
  });

  it('writes the largest measured value over "STRENGTH"', () => {
    // The projected 40 must not win, and 2.5 stands before the smaller 1.25, so taking the last
    // measured entry would fail too.
    const series = [
      { value: 2.5, projected: false },
      { value: 1.25, projected: false },
      { value: 40, projected: true },
    ];
    render(<StrengthChart series={series} color="#FFFFFF" />);
    expect(screen.getByTestId('strength-headline')).toHaveTextContent('+ 2.50%');
    expect(screen.getByText('STRENGTH')).toBeTruthy();
  });

  it('draws the bars over the measured box, out of its flow, so the drawing cannot grow the card', () => {
    // No layout event is fired, so the size stays 0 by 0 and no bars mount; the box around them
    // exists regardless.
    render(<StrengthChart series={[{ value: 2.5, projected: false }]} color="#FFFFFF" />);
    const drawing = screen.getByTestId('strength-chart-drawing');
    expect(StyleSheet.flatten(drawing.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
    });
    expect(screen.getByTestId('strength-chart')).toContainElement(drawing);
  });
});

describe('the add-charts button', () => {
  // The number appears only from 2 upwards.
  it.each([
    [0, 'Add chart'],
    [1, 'Add chart'],
    [2, 'Add 2 charts'],
    [11, 'Add 11 charts'],
  ])('with %i picked reads %s', (count, label) => expect(addChartsLabel(count)).toBe(label));
});
