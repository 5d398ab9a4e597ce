/** A key as React Native for Web hands it to a view's `onKeyDown`. */
export interface ViewKeyEvent {
  readonly key: string;
  preventDefault(): void;
}

/**
 * The props that give a view keys of its own in the browser (React Native's types know no `onKeyDown`, so
 * they are spread onto the view): `handle` answers whether it took the key, and a key it took does nothing
 * else (no scrolling, no press). Phones send no key events to views.
 */
export function keyDownProps(handle: (key: string) => boolean): {
  readonly onKeyDown: (event: ViewKeyEvent) => void;
} {
  return {
    onKeyDown: (event) => {
      if (handle(event.key)) event.preventDefault();
    },
  };
}

/**
 * The keys of a check box in the browser: Space toggles it, as a native check box does, instead of
 * scrolling the page (Enter already presses it).
 */
export const checkboxKeyProps = (toggle: () => void) =>
  keyDownProps((key) => {
    if (key !== ' ') return false;
    toggle();
    return true;
  });
