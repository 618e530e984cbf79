import { useState, type ReactNode } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The page does not ask for the area under a notch (no viewport-fit=cover), so the browser keeps
 * the content out of it and every inset is nothing. The values are given directly: the library's
 * web holder would add a view and measure a probe element with a forced layout before the first
 * frame, only to find the same zeros.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [frame] = useState(() => ({
    x: 0,
    y: 0,
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
