import type { Metrics } from 'react-native-safe-area-context';

// The page does not ask for the area under a notch (no viewport-fit=cover), so the browser keeps
// the content inside it: the insets are nothing and the frame is the window. The holder still
// measures after its first paint and corrects both if they differ.
export const startWindowMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      };
