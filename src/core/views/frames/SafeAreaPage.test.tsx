/*
 * Renders the page with and without a safe area provider and reads the padding from its flattened
 * style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightTheme } from '@/core/theme/themes';

import { SafeAreaPage } from './SafeAreaPage';

/**
 * Passed as `initialMetrics`, these values are there on the first render; without them the
 * provider holds back its children until native code has measured the insets.
 */
const metrics = (insets: { top: number; right: number; bottom: number; left: number }) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets,
});

describe('SafeAreaPage', () => {
  // The unequal values expose swapped sides: in the second row, exchanging left and right would
  // give a right padding of 44 instead of 59.
  it.each([
    { top: 47, right: 0, bottom: 34, left: 0 },
    { top: 0, right: 59, bottom: 21, left: 44 },
  ])('keeps its content inside the insets %o', (insets) => {
    render(
      <SafeAreaProvider initialMetrics={metrics(insets)}>
        <SafeAreaPage testID="page">
          <Text>content</Text>
        </SafeAreaPage>
      </SafeAreaProvider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('page').props.style);
    // Tests run in the light scheme.
    expect(style).toMatchObject({
      flex: 1,
      backgroundColor: lightTheme.colors.surface,
      paddingTop: insets.top,
      paddingRight: insets.right,
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
    });
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  // No provider is rendered, so the insets context is null. Each padding must then be an explicit
  // 0; an undefined one would fail the match.
  it('lays out without padding where there is no safe area', () => {
    render(
      <SafeAreaPage testID="page">
        <Text>content</Text>
      </SafeAreaPage>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('page').props.style)).toMatchObject({
      paddingTop: 0,
      paddingRight: 0,
      paddingBottom: 0,
      paddingLeft: 0,
    });
  });
});
