import { act, fireEvent, screen } from '@testing-library/react-native';

/** What a phone does after the cards are drawn: each card's content box is told its size. */
export function layOutCardContents(size = { width: 160, height: 160 }) {
  for (const content of screen.queryAllByTestId('card-content')) {
    act(() => fireEvent(content, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } }));
  }
}
