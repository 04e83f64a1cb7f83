import { useWindowDimensions } from 'react-native';

/** The widest a column of text, fields and tiles grows; a phone is narrower, so it takes the whole width. */
export const READABLE_WIDTH = 720;
/** From this window width on (a tablet, a desktop browser) the screens lay out wide. */
export const WIDE_FROM = 768;
/** The largest a tag tile grows. */
export const TILE_MAX_WIDTH = 180;

const PHONE_COLUMNS = 3;
/** The share of a row the tiles take; the rest is the even space around them. */
const TILES_SHARE = 0.9;

export type ScreenLayout = {
  wide: boolean;
  /** Tiles in a row of the tag list. */
  columns: number;
  /** Each tile's width, as its share of the row. */
  tileWidth: `${number}%`;
};

/** How the screens lay out in a window this wide: a phone keeps three tiles a row, a wide window more. */
export function screenLayout(windowWidth: number): ScreenLayout {
  const wide = windowWidth >= WIDE_FROM;
  const row = Math.min(windowWidth, READABLE_WIDTH);
  const columns = wide ? Math.max(PHONE_COLUMNS, Math.ceil((TILES_SHARE * row) / TILE_MAX_WIDTH)) : PHONE_COLUMNS;
  return { wide, columns, tileWidth: `${(TILES_SHARE * 100) / columns}%` };
}

/** The layout for the window as it is now, following its changes of size. */
export function useScreenLayout(): ScreenLayout {
  return screenLayout(useWindowDimensions().width);
}

/** A column centred at the readable width; on a phone, the whole width. */
export const readableColumn = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' } as const;
