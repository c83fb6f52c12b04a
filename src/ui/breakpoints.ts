/**
 * The window's layout, the only place that knows the breakpoints. A phone-sized window keeps the
 * one-column layout; a wide one (a computer) gets columns of readable width, grids and a side bar.
 */
export interface Layout {
  /** Above the phone/tablet widths: side navigation, centred columns, grids. */
  wide: boolean;
  /** Columns of the salon card grid. */
  gridColumns: 1 | 2 | 3;
  /** Widest a form, a sheet, a chat thread or a booking screen is drawn; `undefined` for the full width. */
  columnMax: number | undefined;
  /** Widest the search grid runs, so cards stay at a readable width. */
  gridMax: number | undefined;
  /** The side navigation's width, 0 when the tab bar sits at the bottom. */
  sideNav: number;
}

const WIDE_FROM = 900;
/** Three card columns from here on. */
const THREE_FROM = 1280;
/** A form or a thread: wide enough for a line of text, narrow enough to read. */
const COLUMN_MAX = 640;
/** A grid cell is at most this wide. */
const CARD_MAX = 420;
const SIDE_NAV = 96;
const GRID_GAP = 16;

const phone: Layout = { wide: false, gridColumns: 1, columnMax: undefined, gridMax: undefined, sideNav: 0 };

export function layoutFor(width: number): Layout {
  if (!Number.isFinite(width) || width < WIDE_FROM) return phone;
  const gridColumns = width >= THREE_FROM ? 3 : 2;
  return {
    wide: true,
    gridColumns,
    columnMax: COLUMN_MAX,
    gridMax: gridColumns * CARD_MAX + (gridColumns - 1) * GRID_GAP,
    sideNav: SIDE_NAV,
  };
}

export const GRID_GAP_PX = GRID_GAP;

/**
 * A grid cell's width from the width of the list's content: rows have `pad` at each side, and cells share
 * what is left after the gaps. `undefined` while the content has not been laid out.
 */
export function cellWidth(contentWidth: number, columns: number, pad: number): number | undefined {
  if (!Number.isFinite(contentWidth) || contentWidth <= 0) return undefined;
  const n = Math.max(1, Math.floor(columns) || 1);
  return Math.max(0, (contentWidth - 2 * pad - (n - 1) * GRID_GAP) / n);
}

/** Items in rows of `columns`, for a grid drawn as a list of rows. */
export function chunk<T>(items: readonly T[], columns: number): T[][] {
  const n = Math.max(1, Math.floor(columns) || 1);
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += n) rows.push(items.slice(i, i + n));
  return rows;
}
