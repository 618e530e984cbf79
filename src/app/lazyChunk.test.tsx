/*
 * Checks when a split component draws at once and when it waits. Shown mounts the chunk under a
 * Suspense boundary, so the text on screen tells whether the render suspended: a preload awaited
 * before the mount draws directly, while a load begun by the draw shows the fallback first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyChunk } from './lazyChunk';

// lazyChunk.ts requires this module as it loads and uses nothing from it, so an empty object will
// do.
jest.mock('expo/src/async-require', () => ({}));

const Area = ({ name }: { name: string }) => <Text>{`area ${name}`}</Text>;

function Shown({ chunk }: { chunk: ReturnType<typeof lazyChunk<{ name: string }>> }) {
  return (
    <Suspense fallback={<Text>waiting</Text>}>
      <chunk.Component name="a" />
    </Suspense>
  );
}

describe('a component from a split chunk', () => {
  it('draws in the first frame once preloaded, with no fallback in between', async () => {
    const chunk = lazyChunk(() => Promise.resolve(Area));
    await act(() => chunk.preload());
    render(<Shown chunk={chunk} />);
    expect(screen.getByText('area a')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows the fallback until a chunk asked for at the draw arrives', async () => {
    let arrive: (c: typeof Area) => void = () => undefined;
    // The promise's resolve is handed out, so the chunk lands only when the test calls arrive.
    const chunk = lazyChunk(() => new Promise<typeof Area>((resolve) => (arrive = resolve)));
    render(<Shown chunk={chunk} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive(Area));
    expect(await screen.findByText('area a')).toBeTruthy();
  });

  it('forgets a failed preload, so the next one fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Area>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Area);
    const chunk = lazyChunk(load);
    await expect(chunk.preload()).rejects.toThrow('offline');
    await chunk.preload();
    // Had the rejection been kept, the second preload would have thrown and load would have run
    // once.
    expect(load).toHaveBeenCalledTimes(2);
    render(<Shown chunk={chunk} />);
    expect(screen.getByText('area a')).toBeTruthy();
  });
});
