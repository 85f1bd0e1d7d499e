import { isValidElement } from "react";
import type { PageBottom } from "#/velmo_view/data/page_bottom";
import type { PageInfo } from "#/velmo_view/data/page_info";
import type { Recommend } from "#/velmo_view/data/recommend";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { ListVerticalWidget } from "#/velmo_view/lazy_views";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { itemKeys } from "#/velmo_view/widgets/item_tap";

/** The section code whose icon shows as a picture above its grid, without a title row. */
export const ICON_SECTION_CODE = 1006;

/** One row of the content page's list, top to bottom. */
export type RecommendRow =
  | { kind: "topImage"; key: string; page: PageInfo }
  | { kind: "sectionIcon"; key: string; section: Recommend }
  | { kind: "title"; key: string; section: Recommend }
  | { kind: "item"; key: string; item: RecommendItem }
  | { kind: "section"; key: string; section: Recommend };

/** How a section is laid out: a vertical list gives one row per item, anything else one row. */
export type SectionLayout = "itemRows" | "oneRow";

/** The layout of the view the component table gives the section. */
export function sectionLayoutOf(section: Recommend): SectionLayout {
  const view = WidgetTypeTools.getWidget(section);
  return isValidElement(view) && view.type === ListVerticalWidget ? "itemRows" : "oneRow";
}

/** Whether a section draws its title row: any of its four title switches is on. */
export function hasTitleRow(section: Recommend): boolean {
  return section.isShare || section.isShowIcon || section.isShowMoreTitle || section.isShowTitle;
}

/**
 * The rows of a page: its header picture, then each section that has items, in order, with its icon or
 * title row first.
 */
export function recommendRows(
  page: PageInfo,
  isShowTopImage: boolean,
  layoutOf: (section: Recommend) => SectionLayout = sectionLayoutOf,
): RecommendRow[] {
  const rows: RecommendRow[] = [];
  if (isShowTopImage && page.topImage !== "") rows.push({ kind: "topImage", key: "top", page });
  (page.recommendList ?? []).forEach((section, index) => {
    if (section.itemList.length === 0) return;
    const key = `${index}_${section.bsId}`;
    if (section.pbId === ICON_SECTION_CODE) rows.push({ kind: "sectionIcon", key: `${key}_icon`, section });
    else if (hasTitleRow(section)) rows.push({ kind: "title", key: `${key}_title`, section });
    if (layoutOf(section) === "itemRows") {
      const keys = itemKeys(section.itemList);
      section.itemList.forEach((item, at) => {
        rows.push({ kind: "item", key: `${key}_${keys[at]}`, item });
      });
    } else {
      rows.push({ kind: "section", key, section });
    }
  });
  return rows;
}

/** One piece of the actions bar and the action it acts on. */
export interface BarPiece {
  kind: "commentField" | "commentCount" | "like" | "collection" | "share";
  action: PageBottom;
}

const PIECES_OF_TYPE: Record<number, readonly BarPiece["kind"][]> = {
  1: ["commentField"],
  2: ["commentCount"],
  3: ["like"],
  4: ["collection", "share"],
};

/**
 * The actions bar's pieces: each action type once, where it first occurs, with the data of its last
 * occurrence; type 4 brings the collection and the share button; unknown types add nothing.
 */
export function barPieces(actions: readonly PageBottom[] | undefined): BarPiece[] {
  const byType = new Map<number, PageBottom>();
  // A Map keeps a key where it was first set, while a later set replaces its value.
  for (const action of actions ?? []) byType.set(action.type, action);
  return [...byType].flatMap(([type, action]) =>
    (PIECES_OF_TYPE[type] ?? []).map((kind) => ({ kind, action })),
  );
}

/** A count as its badge shows it: "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}
