import { useWindowDimensions } from 'react-native';

import { spacing } from '../theme';

const BOX_WIDTH = 52;
const BOX_HEIGHT = 60;
const GAP = 12;
/** The smallest touch target the boxes keep, however narrow the window. */
const MIN_BOX_HEIGHT = 44;
const CARD_MAX_WIDTH = 360;
/** Below this window width the page and the card give up some of their padding. */
const NARROW_WINDOW = 360;

export type PinLayout = {
  pagePadding: number;
  cardPadding: number;
  box: { width: number; height: number };
  gap: number;
};

/**
 * The lock card's padding and the boxes' size for a window: full size where the four boxes fit,
 * else boxes and gaps shrink together (a 200 % zoom of a phone leaves about 195 points).
 */
function pinLayout(windowWidth: number): PinLayout {
  const narrow = windowWidth < NARROW_WINDOW;
  const pagePadding = narrow ? spacing.sm : spacing.xl;
  const cardPadding = narrow ? spacing.md : spacing.xl;
  const room = Math.min(windowWidth - 2 * pagePadding, CARD_MAX_WIDTH) - 2 * cardPadding;
  const scale = Math.min(1, Math.max(0, room) / (4 * BOX_WIDTH + 3 * GAP));
  return {
    pagePadding,
    cardPadding,
    box: {
      width: Math.floor(BOX_WIDTH * scale),
      height: Math.max(MIN_BOX_HEIGHT, Math.round(BOX_HEIGHT * scale)),
    },
    gap: Math.floor(GAP * scale),
  };
}

export function usePinLayout(): PinLayout {
  return pinLayout(useWindowDimensions().width);
}
