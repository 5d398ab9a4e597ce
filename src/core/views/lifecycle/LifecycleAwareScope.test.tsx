/*
 * Renders the scope with `AppState.addEventListener` replaced, so the test can send application
 * states itself and see the subscription end. No navigator surrounds the scope, so only its
 * application state listener is at work.
 */
import { render } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { LifecycleAwareScope } from './LifecycleAwareScope';

describe('LifecycleAwareScope', () => {
  it('passes each new application state on while it is shown, and stops listening when removed', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const removed: number[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => removed.push(listeners.length) };
    });
    const heard: AppStateStatus[] = [];
    const view = render(
      <LifecycleAwareScope onLifecycleChanged={(state) => heard.push(state)}>
        <Text>Workout</Text>
      </LifecycleAwareScope>,
    );
    expect(view.getByText('Workout')).toBeOnTheScreen();
    // A second subscription would make each state arrive twice and fail the exact comparison
    // below.
    listeners.forEach((listener) => listener('background'));
    listeners.forEach((listener) => listener('active'));
    expect(heard).toEqual(['background', 'active']);
    view.unmount();
    expect(removed).toHaveLength(1);
    // Puts the real `addEventListener` back, since the spy replaces it on the shared `AppState`
    // object.
    spy.mockRestore();
  });
});
