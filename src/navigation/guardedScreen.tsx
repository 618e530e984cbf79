import type { ReactNode } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';

/** Every screen of the main area draws inside its own boundary: its header and the drawer stay. */
export function guardedScreen({ children }: { children: ReactNode }) {
  return <ErrorBoundary>{children}</ErrorBoundary>;
}
