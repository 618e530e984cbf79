/**
 * Unmounts what the test rendered, inside act(); does nothing when nothing is drawn. A test
 * server's close calls it first: the connections it cuts would otherwise fail the loads of a
 * screen that is still mounted, outside act(), before the clean-up after the test unmounts it.
 */
export async function unmountRendered(): Promise<void> {
  await require('@testing-library/react-native/pure').cleanupAsync();
}
