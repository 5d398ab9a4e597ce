/*
 * Drives the keyboard height hook with made-up keyboard events. The fake replaces
 * `Keyboard.addListener`, so it has to be in place before the hook is rendered; the test then
 * sends events by name and reads the hook's result after each.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

import { useKeyboardHeight } from './useKeyboardHeight';

/** The keyboard's listeners as the hook adds them, to send events to. */
function fakeKeyboard() {
  // Holds one listener per event name; a second one for the same name would replace the first.
  const listeners = new Map<string, (event: KeyboardEvent) => void>();
  const removed: string[] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners.set(name, listener as (event: KeyboardEvent) => void);
    // Removing only notes the name, which is how the test sees that the hook unsubscribed.
    return { remove: () => void removed.push(name) } as ReturnType<typeof Keyboard.addListener>;
  });
  // `act` lets the state change render before the next expectation reads it.
  const send = (name: string, height = 0) =>
    act(() => listeners.get(name)?.({ endCoordinates: { height } } as KeyboardEvent));
  return { send, removed };
}

afterEach(() => jest.restoreAllMocks());

describe('useKeyboardHeight', () => {
  it('is the shown keyboard’s height, 0 once it hides, and stops listening when unmounted', () => {
    const keyboard = fakeKeyboard();
    const { result, unmount } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(0);
    keyboard.send('keyboardDidShow', 291);
    expect(result.current).toBe(291);
    keyboard.send('keyboardDidShow', 336);
    expect(result.current).toBe(336);
    keyboard.send('keyboardDidHide');
    expect(result.current).toBe(0);
    unmount();
    // Sorted because the order in which the listeners are removed does not matter.
    expect(keyboard.removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
