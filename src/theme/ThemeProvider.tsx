/*
 * Keeps the light or dark choice, hands the matching colour table and a toggle to the views below
 * through a context, and passes the choice on to the key-value store and the page colours. The
 * mode starts from a synchronous read where one is available; otherwise it is light until an
 * asynchronous read says 'on'. Only the exact text 'on' means dark.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { keyValueStore, storedNow } from '../platform/keyValueStore';
import { setPageColours } from '../platform/pageColours';
import { darkTheme, lightTheme } from './colors';
import type { ThemeColors } from './colors';

export const DARK_MODE_KEY = 'cc_dark_mode';

type ThemeContextValue = {
  theme: ThemeColors;
  isDark: boolean;
  toggleDark: () => void;
};

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  // Where the store answers at once (the web), the first frame already has the chosen mode and
  // there is nothing left to read.
  const [storedAtStart] = useState(() => storedNow(DARK_MODE_KEY));
  const [isDark, setIsDark] = useState(storedAtStart === 'on');
  // The mode as of the last toggle, readable before React renders again: two quick presses go
  // light, dark, light instead of both computing dark.
  const isDarkRef = useRef(storedAtStart === 'on');
  // A toggle made before the stored choice arrives must not be undone by it.
  const toggledRef = useRef(false);

  useEffect(() => {
    if (storedAtStart !== undefined) return;
    let alive = true;
    keyValueStore
      .getItem(DARK_MODE_KEY)
      .then((value) => {
        // Without a toggle the mode is still light here, so 'off', a missing value or an unknown
        // one needs no action.
        if (alive && value === 'on' && !toggledRef.current) {
          isDarkRef.current = true;
          setIsDark(true);
        }
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [storedAtStart]);

  const toggleDark = useCallback(() => {
    toggledRef.current = true;
    const next = !isDarkRef.current;
    isDarkRef.current = next;
    setIsDark(next);
    // The new mode is already set, so a failed write only means that it is not remembered for the
    // next start.
    keyValueStore.setItem(DARK_MODE_KEY, next ? 'on' : 'off').catch(() => {});
  }, []);

  const value = useMemo(
    () => ({ theme: isDark ? darkTheme : lightTheme, isDark, toggleDark }),
    [isDark, toggleDark],
  );
  useEffect(() => {
    setPageColours({ focusRing: value.theme.focusRing, scheme: value.theme.mode });
  }, [value.theme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const ctx = useContext(ThemeContext);
  if (!ctx) throw new Error('useTheme must be used inside ThemeProvider');
  return ctx;
}
