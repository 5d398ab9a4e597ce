/*
 * Mounts one dashboard card in a router with two routes, so that a press can be followed to the
 * page it opens. A new jotai store and an enabled tour host surround the card. The content waits
 * for a layout event, which layOutCardContents supplies, and the tour text waits for timers, which
 * the tests advance by hand under fake time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { TourHost } from '@/core/views/tour/TourHost';

import { layOutCardContents } from '../../../../tests/support/dashboardCards';
import { DashboardCard } from './cardParts';

function showCard(subtitle: string | null) {
  return renderRouter(
    {
      index: () => (
        <Provider store={createStore()}>
          <TourHost enabled>
            <DashboardCard
              testID="water-card"
              title="Water"
              subtitle={subtitle}
              opens="/water"
              tourOrder={0.4}
              tourText="Displays your tracked water intake."
            >
              <Text>1.2 l</Text>
            </DashboardCard>
          </TourHost>
        </Provider>
      ),
      water: () => <Text testID="water-page">water page</Text>,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still pending run inside act, while the clock is still fake, so the state updates they
  // cause are flushed before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('DashboardCard', () => {
  it('shows its title and subtitle, its content once laid out, and opens its page when tapped', () => {
    const view = showCard('Today');
    const card = screen.getByRole('button', { name: 'Water' });
    expect(screen.getByText('Today')).toBeOnTheScreen();
    // CardContent renders null until its onLayout sets laidOut, so the figure is absent here
    // although the title and subtitle already show.
    expect(screen.queryByText('1.2 l')).toBeNull();
    layOutCardContents();
    expect(screen.getByText('1.2 l')).toBeOnTheScreen();
    act(() => fireEvent.press(card));
    expect(view.getPathname()).toBe('/water');
    expect(screen.getByTestId('water-page')).toBeOnTheScreen();
  });

  it('is a step of the dashboard tour with its own text, and leaves an absent subtitle out', async () => {
    showCard(null);
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.queryByText('Displays your tracked water intake.')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    // The tour text was absent before time moved and must be there after 16 + 700 ms; the async
    // act calls also let promise callbacks settle between the two steps.
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(screen.getByText('Displays your tracked water intake.')).toBeOnTheScreen();
  });
});
