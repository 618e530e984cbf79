import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';

/** The widest the phone layout grows; a wider window (a desktop browser) shows it centred. */
const COLUMN_MAX_WIDTH = 680;

/** The phone-width column: the whole width on a phone, centred on a wide window. */
const columnStyle = {
  flex: 1,
  width: '100%',
  maxWidth: COLUMN_MAX_WIDTH,
  alignSelf: 'center',
} as const;

const FullWindow = createContext<(delta: 1 | -1) => void>(() => undefined);

/**
 * The window around every full-screen view: each one draws in the centred column, except a layer
 * that spans the window itself (the drawer navigator, whose drawer and overlay belong to the
 * window's edge) and puts its scenes in the column.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const { theme } = useTheme();
  const [fullWindow, setFullWindow] = useState(0);
  const [claim] = useState(() => (delta: 1 | -1) => setFullWindow((n) => n + delta));
  return (
    <View testID="page-frame" style={[styles.frame, { backgroundColor: theme.backdrop }]}>
      <FullWindow.Provider value={claim}>
        <View testID="page-column" style={fullWindow > 0 ? styles.fill : columnStyle}>
          {children}
        </View>
      </FullWindow.Provider>
    </View>
  );
}

/** Taken by a layer that spans the whole window while it is shown; it places its own column. */
export function useFullWindow(): void {
  const claim = useContext(FullWindow);
  // Before the first paint, so the layer never shows one frame squeezed into the column.
  useLayoutEffect(() => {
    claim(1);
    return () => claim(-1);
  }, [claim]);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
});
