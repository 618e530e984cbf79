import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

type ItemLayout = { length: number; offset: number; index: number };

/** Within half a point is the same height: layouts report fractions. */
const settle = (previous: number | null, next: number) =>
  previous !== null && Math.abs(previous - next) < 0.5 ? previous : next;

/**
 * Where each row of a list lies, for rows of one height but one (an open row, or none), measured
 * from the drawn rows: the list can then size what it has not drawn yet, so a jump to the end (the
 * End key, the scroll bar) lands there at once instead of drawing every row on the way.
 * `start` is the space above the first row. Until a row has been measured there is no layout and
 * the list measures as it goes.
 */
export function useRowLayout(tallIndex: number, start: number) {
  const [row, setRow] = useState<number | null>(null);
  const [tall, setTall] = useState<number | null>(null);
  const onRowLayout = useCallback(
    (e: LayoutChangeEvent) => setRow((h) => settle(h, e.nativeEvent.layout.height)),
    [],
  );
  const onTallLayout = useCallback(
    (e: LayoutChangeEvent) => setTall((h) => settle(h, e.nativeEvent.layout.height)),
    [],
  );
  const getItemLayout = useMemo(() => {
    if (row === null) return undefined;
    const tallLength = tall ?? row;
    return (_data: unknown, index: number): ItemLayout => {
      const extra = tallIndex >= 0 && index > tallIndex ? tallLength - row : 0;
      const length = index === tallIndex ? tallLength : row;
      return { length, offset: start + index * row + extra, index };
    };
  }, [row, tall, tallIndex, start]);
  return { getItemLayout, onRowLayout, onTallLayout };
}
