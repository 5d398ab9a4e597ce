import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { blendThemes, type AppTheme } from './themes';
import { useSelectedTheme } from './useSelectedTheme';

/** How long a switch between the light and the dark theme takes, in milliseconds (linear). */
export const THEME_ANIMATION_MS = 200;

const ThemeContext = createContext<AppTheme | null>(null);

/** The theme drawn inside the nearest `ThemeScope`, mid-animation included; null outside any scope. */
export const useScopedTheme = (): AppTheme | null => useContext(ThemeContext);

/**
 * Gives everything inside it the selected theme, and blends from the old theme to the new one over
 * `THEME_ANIMATION_MS` when the selection changes.
 */
export function ThemeScope({ children }: { readonly children: ReactNode }) {
  const target = useSelectedTheme();
  const [shown, setShown] = useState(target);
  // The theme on screen, read when a new animation starts from wherever the last one got to.
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const started = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / THEME_ANIMATION_MS);
      shownRef.current = t >= 1 ? target : blendThemes(from, target, t);
      setShown(shownRef.current);
      frame = t >= 1 ? null : requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target]);

  return <ThemeContext.Provider value={shown}>{children}</ThemeContext.Provider>;
}
