/*
 * Renders the app's buttons under a chosen theme and checks the styles that reach the screen: role
 * colours, padding, touch targets, shadows and the disabled look. Each test goes through renderIn,
 * which selects the theme in a store of its own, and then reads flattened styles by test ID or
 * label. The last group computes contrast ratios, so it tests how readable the round icon button
 * is as well as which colours it uses.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { argb, parseColor } from '@/core/theme/color';
import { darkTheme, lightTheme, type AppTheme, type ColorScheme } from '@/core/theme/themes';
import { themeModeProvider } from '@/core/theme/themeMode';

import { AppButton, DialogButton, OutlinedAppButton } from './AppButton';
import { LabeledIconAction, RoundIconButton, roundIconButtonColors } from './kitButtons';
import { ButtonType, type ButtonSize } from './kitEnums';
import { LargeButton } from './LargeButton';

/**
 * Selects the theme by writing its brightness to a new store, so no theme choice leaks from one
 * test into the next.
 */
function renderIn(theme: AppTheme, view: ReactElement) {
  const store = createStore();
  store.set(themeModeProvider, theme.brightness);
  return render(<Provider store={store}>{view}</Provider>);
}

/**
 * Components pass nested style arrays with conditional entries; flattening merges them so that
 * later entries win, as they do on screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const labelStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);
const alphaOf = (color: string) => parseColor(color).a;

// Which colour-scheme slots each role draws with: filled background, filled label, outlined/text label.
const roles: Record<ButtonType, [keyof ColorScheme, keyof ColorScheme, keyof ColorScheme]> = {
  primary: ['primary', 'onPrimary', 'primary'],
  secondary: ['secondary', 'onSecondary', 'secondary'],
  tertiary: ['tertiary', 'onTertiary', 'tertiary'],
  normal: ['surfaceContainer', 'onSurface', 'onSurface'],
  warning: ['error', 'onError', 'error'],
};

describe.each([lightTheme, darkTheme])('button roles on the $brightness theme', (theme) => {
  it.each(ButtonType.values)('%s colours every kind of button from its role', (type) => {
    // The roles table is a Record over ButtonType, so a new type without a row there fails type
    // checking.
    const [fill, onFill, text] = roles[type];
    renderIn(
      theme,
      <>
        <AppButton testID="filled" label="Filled" type={type} onPressed={() => {}} />
        <OutlinedAppButton label="Outlined" type={type} onPressed={() => {}} />
        <DialogButton label="Text" type={type} onPressed={() => {}} />
      </>,
    );
    expect(styleOf('filled').backgroundColor).toBe(theme.colors[fill]);
    expect(labelStyle('Filled').color).toBe(theme.colors[onFill]);
    expect(labelStyle('Outlined').color).toBe(theme.colors[text]);
    expect(labelStyle('Text').color).toBe(theme.colors[text]);
  });
});

describe('AppButton', () => {
  // The numbers are written out instead of read from buttonMetrics, so a change to that table has
  // to be repeated here on purpose.
  it.each<[ButtonSize, number, number, number]>([
    ['xs', 12, 0, 14],
    ['s', 16, 8, 16],
    ['m', 24, 11, 18],
    ['l', 32, 16, 20],
  ])('of size %s has padding %i x %i and a label of size %i', (size, horizontal, vertical, labelSize) => {
    renderIn(lightTheme, <AppButton testID="button" label="Save Plan" size={size} onPressed={() => {}} />);
    expect(styleOf('button')).toMatchObject({ paddingHorizontal: horizontal, paddingVertical: vertical });
    expect(labelStyle('Save Plan').fontSize).toBe(labelSize);
  });

  it('calls back on a tap, and without a callback is disabled, flat and greyed', () => {
    let taps = 0;
    const { rerender } = renderIn(
      lightTheme,
      <AppButton testID="button" label="Start" elevation={24} onPressed={() => taps++} />,
    );
    expect(styleOf('button').boxShadow).not.toHaveLength(0);
    // The press is fired on the label and bubbles up to the surface that handles it.
    fireEvent.press(screen.getByText('Start'));
    expect(taps).toBe(1);

    // rerender replaces the whole tree, so the Provider has to be passed again; its new store does
    // not hold the brightness that renderIn set.
    rerender(
      <Provider store={createStore()}>
        <AppButton testID="button" label="Start" elevation={24} />
      </Provider>,
    );
    // The count stays at 1 because a surface without a callback is disabled and ignores the press.
    fireEvent.press(screen.getByText('Start'));
    expect(taps).toBe(1);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(styleOf('button').boxShadow).toBeUndefined();
    expect(styleOf('button').backgroundColor).not.toBe(lightTheme.colors.primary);
  });

  it('keeps a minimum size it is given', () => {
    renderIn(
      lightTheme,
      <AppButton
        testID="button"
        label="Start"
        elevation={0}
        minimumSize={{ width: 120, height: 20 }}
        onPressed={() => {}}
      />,
    );
    // The height of 20 lies below BUTTON_MIN_HEIGHT (40), so the test would fail if a given
    // minimum were raised to the standard one.
    expect(styleOf('button')).toMatchObject({ minWidth: 120, minHeight: 20 });
  });
});

describe('DialogButton', () => {
  // Compact drops the 32 x 16 padding of size l but keeps its label size; xs drops its horizontal
  // 12 even without the compact flag.
  it.each<[string, ButtonSize, boolean, number, number, number]>([
    ['a standard one of size m has its padding', 'm', false, 24, 11, 18],
    ['a compact one of size l has no padding but a label of size 20', 'l', true, 0, 0, 20],
    ['one of size xs has no padding, even when not compact', 'xs', false, 0, 0, 14],
  ])('%s', (_, size, compact, horizontal, vertical, labelSize) => {
    renderIn(
      lightTheme,
      <DialogButton testID="button" label="Update" size={size} compact={compact} onPressed={() => {}} />,
    );
    expect(styleOf('button')).toMatchObject({ paddingHorizontal: horizontal, paddingVertical: vertical });
    expect(labelStyle('Update')).toMatchObject({ fontSize: labelSize, lineHeight: labelSize });
  });

  it('shrinks its touch target only when compact', () => {
    renderIn(
      lightTheme,
      <>
        <DialogButton testID="compact" label="Skip" size="l" compact onPressed={() => {}} />
        <DialogButton testID="xs" label="End tour" size="xs" onPressed={() => {}} />
      </>,
    );
    const slop = (testID: string) => screen.getByTestId(testID).props.hitSlop;
    expect(slop('compact')).toEqual({ top: 0, bottom: 0 });
    // For xs the minimum height is 40 - 8 = 32, so the slop is (48 - 32) / 2 = 8 on each side, and
    // 8 + 32 + 8 gives the full target of 48.
    expect(slop('xs').top + styleOf('xs').minHeight + slop('xs').bottom).toBe(48);
  });

  it('dims its label to half opacity without a callback', () => {
    renderIn(lightTheme, <DialogButton label="Delete" type="warning" />);
    // The warning role's text colour is the scheme's error colour; half of its full alpha, 127.5,
    // rounds to 128, which is the 0x80 in front.
    expect(labelStyle('Delete').color).toBe(argb(0x80ba1b1b));
  });
});

describe('LargeButton', () => {
  const shadowColors = () => (styleOf('large').boxShadow as { color: string }[]).map((s) => s.color);
  // Compares red, green and blue only, since the shadow carries the primary at reduced opacity and
  // its alpha therefore differs.
  const primaryShadow = (theme: AppTheme) =>
    shadowColors().every((color) => {
      const { r, g, b } = parseColor(color);
      const p = parseColor(theme.colors.primary);
      return r === p.r && g === p.g && b === p.b;
    });

  // The lower-case spelling of the primary checks that colours are compared by value and not as
  // strings. White equals neither the primary nor the standard blue, so it gets
  // LARGE_BUTTON_OTHER_SHADOW.
  it.each<[string, string | undefined, boolean]>([
    ['without a colour of its own casts a primary shadow', undefined, true],
    ['in the theme primary, spelled otherwise, casts a primary shadow', '#2d2766', true],
    ['in the standard blue casts a primary shadow', '#2196F3', true],
    ['in any other colour casts the faint near-black shadow', '#FFFFFF', false],
  ])('%s', (_, backgroundColor, primary) => {
    renderIn(
      lightTheme,
      <LargeButton
        testID="large"
        label="Get Started"
        backgroundColor={backgroundColor}
        onPressed={() => {}}
      />,
    );
    expect(primaryShadow(lightTheme)).toBe(primary);
    if (!primary) {
      // These are the channels of #00000633 without its alpha: red 0, green 0, blue 6.
      shadowColors().forEach((color) => expect(parseColor(color)).toMatchObject({ r: 0, g: 0, b: 6 }));
    }
  });

  it('halves the opacity of its colours when disabled', () => {
    renderIn(lightTheme, <LargeButton testID="large" label="Continue" />);
    // halfOpacity turns an alpha of 255 into 255 / 255 / 2 = 0.5, which comes back as 128 after
    // rounding.
    expect(alphaOf(styleOf('large').backgroundColor)).toBe(128);
    expect(alphaOf(labelStyle('Continue').color)).toBe(128);
  });
});

describe('buttons without a callback', () => {
  it('LabeledIconAction dims its label and ignores taps; RoundIconButton looks the same', () => {
    // RoundIconButton takes a function that it calls with size and colour, while LabeledIconAction
    // takes a finished element.
    const icon = ({ size, color }: { size: number; color: string }) => (
      <MaterialIcons name="add" size={size} color={color} />
    );
    renderIn(
      darkTheme,
      <>
        <LabeledIconAction testID="edit" label="Edit" icon={<Text>✎</Text>} />
        <RoundIconButton testID="inert" icon={icon} />
        <RoundIconButton testID="live" icon={icon} onPressed={() => {}} />
      </>,
    );
    expect(alphaOf(labelStyle('Edit').color)).toBe(128);
    expect(screen.getByTestId('edit')).toBeDisabled();
    // Compares the whole flattened style, so any dimming added to the inert button's surface would
    // fail here.
    expect(styleOf('inert')).toEqual(styleOf('live'));
    expect(styleOf('inert').backgroundColor).toBe(roundIconButtonColors(darkTheme).fill);
  });
});

/** The contrast ratio of two opaque colours, by the relative luminance of WCAG 2. */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const { r, g, b: blue } = parseColor(color);
    // Undoes the sRGB encoding of one channel: a value of 10 is 0.039 of full scale and takes the
    // linear part, giving about 0.003, while 255 takes the power curve and gives 1.
    const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(blue);
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Black on white gives 1.05 / 0.05 = 21, the largest possible ratio; the added 0.05 also keeps
  // the divisor above zero for black.
  return (high! + 0.05) / (low! + 0.05);
}

describe.each([lightTheme, darkTheme])('a round icon button on the $brightness theme', (theme) => {
  it('draws its icon in the colour the rule gives, clearly apart from the fill', () => {
    const colors = roundIconButtonColors(theme);
    renderIn(
      theme,
      <RoundIconButton testID="round" icon={({ color }) => <Text testID="icon">{color}</Text>} />,
    );
    expect(styleOf('round').backgroundColor).toBe(colors.fill);
    expect(screen.getByTestId('icon')).toHaveTextContent(colors.icon);
    // 4.5 is the minimum that WCAG 2 sets for normal text at level AA.
    expect(contrast(colors.icon, colors.fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('stands out from the surface without glaring: a faint step, never the light fill on a dark sheet', () => {
    const { fill } = roundIconButtonColors(theme);
    const ratio = contrast(fill, theme.colors.surface);
    // Equal colours have a ratio of 1, so the lower bound demands a visible step from the surface
    // and the upper bound keeps that step small.
    expect(ratio).toBeGreaterThan(1.15);
    expect(ratio).toBeLessThan(3);
  });
});
