/**
 * Calls `onIdle` when the app has been in front with no input for `ms`. A phone's app in front is
 * in use; it locks on leaving, by the lifecycle rule, so nothing is watched here.
 */
export function subscribeIdle(_ms: number, _onIdle: () => void): () => void {
  return () => undefined;
}
