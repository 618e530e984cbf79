import { useWindowDimensions } from 'react-native';

// Imported by the main area's modules only, so the first screen's bundle goes without it.

/** From this width the menu stays open beside the content: a desktop window. */
const WIDE_MIN_WIDTH = 1024;
/** From this width (a tablet, a narrow browser window) rows of tiles and cards grow. */
const MEDIUM_MIN_WIDTH = 700;
/** The widest the main area's content grows, on any window. */
export const CONTENT_MAX_WIDTH = 1100;
/** The menu's width: a phone's drawer takes most of the width, a desktop's side menu this much. */
export const DRAWER_MAX_WIDTH = 300;
export const SIDE_MENU_WIDTH = 280;

type WindowLayout = {
  /** The menu stays open as a side menu, with no menu button and no overlay. */
  wide: boolean;
  /** Counter tiles in a row on the dashboard: its six counters in two full rows from a tablet up. */
  tilesPerRow: 2 | 3;
  /** Columns of cards in a list whose rows are cards. */
  listColumns: 1 | 2;
  /** A list and the chosen row's detail stand side by side. */
  masterDetail: boolean;
};

/** What a window of this width shows; a phone (below MEDIUM_MIN_WIDTH) keeps its one column. */
export function windowLayout(width: number): WindowLayout {
  if (width >= WIDE_MIN_WIDTH) {
    return { wide: true, tilesPerRow: 3, listColumns: 2, masterDetail: true };
  }
  if (width >= MEDIUM_MIN_WIDTH) {
    return { wide: false, tilesPerRow: 3, listColumns: 2, masterDetail: false };
  }
  return { wide: false, tilesPerRow: 2, listColumns: 1, masterDetail: false };
}

export function useWindowLayout(): WindowLayout {
  const { width } = useWindowDimensions();
  return windowLayout(width);
}

// Below this width, in points of text at its normal size, two things side by side would break
// their words or cut them: each takes the whole row instead.
const SIDE_BY_SIDE_MIN_TEXT_WIDTH = 300;

/** The window is too narrow for its text size to set two labelled things side by side. */
function isNarrowForText(width: number, fontScale: number): boolean {
  return width / (fontScale > 0 ? fontScale : 1) < SIDE_BY_SIDE_MIN_TEXT_WIDTH;
}

export function useNarrowForText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isNarrowForText(width, fontScale);
}
