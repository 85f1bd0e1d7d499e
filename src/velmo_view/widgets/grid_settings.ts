import type { Recommend } from "#/velmo_view/data/recommend";

/** How a grid section lays out its cells. */
export interface GridSettings {
  crossCount: number;
  /** Width over height of a cell. */
  childAspectRatio: number;
  /** Between rows and between columns. */
  spacing: number;
  /** Whether the grid keeps 14 at the sides and 8 at top and bottom. */
  padded: boolean;
}

const DEFAULTS: GridSettings = { crossCount: 1, childAspectRatio: 1, spacing: 8, padded: true };

/** The grid settings of a section, chosen by its column count and the show type of its first item. */
export function gridSettings(section: Recommend): GridSettings {
  const items = section.itemList;
  if (items.length === 0) return DEFAULTS;
  const crossCount = Math.max(1, section.crossCount);
  const settings = { ...DEFAULTS, crossCount };
  switch (items[0].showType) {
    case 10051:
    case 10052: {
      // With a title row the grid keeps its columns; without, it never has more columns than items.
      const columns = section.isShowTitle
        ? crossCount
        : Math.max(1, Math.min(section.crossCount, items.length));
      return { ...settings, crossCount: columns, childAspectRatio: 5 / Math.min(columns, 5) };
    }
    case 10053:
      return { ...settings, childAspectRatio: 43 / 19 };
    case 10055:
      return { ...settings, childAspectRatio: 3.4 };
    case 10056:
      return { ...settings, childAspectRatio: 34 / 19 };
    case 10057:
      return { ...settings, childAspectRatio: 2 / 3, spacing: 1.5, padded: false };
    case 10058:
      return { ...settings, childAspectRatio: 0.92 };
    case 10059:
      return { ...settings, spacing: 0, childAspectRatio: 16 / (crossCount + 3) };
    default:
      return settings;
  }
}

/**
 * Whether the cell at `position` (from 1) of a section draws a divider on its right: not at the end of a
 * row of `crossCount` and not after the last item.
 */
export function showsCrossLine(position: number, crossCount: number, itemCount: number): boolean {
  return position !== crossCount && position !== itemCount;
}
