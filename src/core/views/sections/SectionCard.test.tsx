/*
 * Renders the section card and the bar tooltip and checks what reaches the screen. The card is
 * tried once with its optional parts left out and once with views on both sides of the title; the
 * tooltip is tried with a whole and a fractional number.
 */
import { render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { SectionCard } from './SectionCard';
import { BarTooltipItem } from './barChartPieces';

/**
 * A new store for each call, so atom values set in one test can't reach the next.
 */
const inStore = (view: React.ReactNode) => <Provider store={createStore()}>{view}</Provider>;

describe('SectionCard', () => {
  it('without icon, leading and trailing shows only the title, the body and the divider', () => {
    render(inStore(<SectionCard testID="section" title="Theme Mode" body={<Text>System</Text>} />));
    expect(screen.getByRole('header').props.children).toBe('Theme Mode');
    expect(screen.getByText('System')).toBeOnTheScreen();
    expect(screen.getByTestId('section-divider')).toBeOnTheScreen();
    // The query form returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('section-icon')).toBeNull();
  });

  it('shows its leading and trailing views around the title', () => {
    render(
      inStore(
        <SectionCard
          title="Apple Health"
          leading={<Text>mark</Text>}
          trailing={<Text>info</Text>}
          body={<Text>Sync steps</Text>}
        />,
      ),
    );
    expect(screen.getByText('mark')).toBeOnTheScreen();
    expect(screen.getByText('info')).toBeOnTheScreen();
  });
});

describe('BarTooltipItem', () => {
  it.each([
    [7, '7.0'],
    [7.5, '7.5'],
  ])('writes %d as %j', (value, text) => {
    render(inStore(<BarTooltipItem value={value} />));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
