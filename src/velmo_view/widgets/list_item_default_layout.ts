import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";

// The default news cell's layout by show type, and its height worked out before it is drawn; kept apart
// from the cell's views, so that a list guessing its rows' heights loads none of them.

/** Show types whose pictures come before the title. */
const IMAGE_FIRST = new Set([10045, 10047, 10049, 100411, 100415, 100413, 10043]);
/** Show types with a play icon over the first picture and the share icon. */
const PLAY = new Set([100412, 100413]);
const ASPECT_3 = new Set([100410, 100411]);
const ASPECT_5 = new Set([100414, 100415]);
/** Show types that pass every picture, not only the first. */
const ALL_IMAGES = new Set([10044, 10045, 10046, 10047]);
/** Show types drawn as a row of a picture and the texts. */
const HORIZONTAL = new Set([10042, 10043]);
/** Show types that the default cell's layouts draw. */
const DEFAULT_CELL = new Set([
  10041, 10042, 10043, 10044, 10045, 10046, 10047, 10048, 10049, 100410, 100411, 100412, 100413, 100414,
  100415,
]);

export type ItemAxis = "horizontal" | "vertical";

export const isImageFirst = (showType: number) => IMAGE_FIRST.has(showType);
export const showsPlay = (showType: number) => PLAY.has(showType);
export const passesAllImages = (showType: number) => ALL_IMAGES.has(showType);
export const axisOf = (showType: number): ItemAxis => (HORIZONTAL.has(showType) ? "horizontal" : "vertical");

/** Width over height of the pictures. */
export function aspectOf(showType: number): number {
  if (ASPECT_5.has(showType)) return 5;
  if (ASPECT_3.has(showType)) return 3;
  return 16 / 9;
}

/** The title's line height in px (16 px text); two lines fit the row of a 360 wide screen. */
export const TITLE_LINE_HEIGHT = 20;
const TITLE_MAX_LINES = 2;
/** The cell's insets around its content, its margin above it and its divider below, in px. */
export const CONTENT_INSETS = { left: 14, right: 14, top: 8, bottom: 8 };
export const MARGIN = { top: 4 };
const DIVIDER = 1;
const GAP = 5;
/** The title's margin below it. */
const TITLE_MARGIN = 2;
/** The meta row: at least this high, and as high as the speaker button when there is one. */
const META_HEIGHT = 14;
const SPEAKER_HEIGHT = 16;

/** The size of each picture and how many are drawn, for a content `width` wide. */
export function pictureLayout(axis: ItemAxis, imageCount: number, width: number, aspect: number) {
  const count = axis === "horizontal" ? Math.min(imageCount, 1) : Math.min(imageCount, 3);
  const pictureWidth = axis === "horizontal" ? (width - 10) / 3 : (width - 5 * (count - 1)) / count;
  return { count, width: pictureWidth, height: pictureWidth / aspect };
}

/**
 * How many title lines a row's title box `height` high shows whole: two, or one where two do not fit;
 * a column's title always shows two.
 */
export function titleLineCount(height: number | undefined): number {
  if (height === undefined) return TITLE_MAX_LINES;
  return Math.max(1, Math.min(TITLE_MAX_LINES, Math.floor(height / TITLE_LINE_HEIGHT)));
}

/** The pictures the cell draws: all of them for the all-pictures types, else the first. */
export function cellImages(item: RecommendItem): string[] {
  if (passesAllImages(item.showType)) return [...item.images];
  return item.images.length > 0 ? [item.images[0]] : [];
}

/** Roughly how wide a title is at 16 px: a CJK character takes the full size, others a little over half. */
function titleWidth(title: string): number {
  let width = 0;
  for (const character of title) width += (character.codePointAt(0) ?? 0) >= 0x2e80 ? 16 : 9;
  return width;
}

/**
 * A guess at the height of an item's row before it is drawn: the default cell's layout for its show
 * type, `fallback` for items other cells draw. A list that guesses well measures few rows to a new place.
 */
export function estimateItemHeight(item: RecommendItem, fallback: number): number {
  if (!DEFAULT_CELL.has(item.showType)) return fallback;
  const width = PlatformUtils.deviceWidth - CONTENT_INSETS.left - CONTENT_INSETS.right;
  const imageCount = passesAllImages(item.showType) ? item.images.length : Math.min(item.images.length, 1);
  const axis = imageCount === 0 ? "vertical" : axisOf(item.showType);
  const picture = pictureLayout(axis, imageCount, width, aspectOf(item.showType));
  const frame = MARGIN.top + CONTENT_INSETS.top + CONTENT_INSETS.bottom + DIVIDER;
  if (axis === "horizontal") return frame + picture.height;
  const lines = Math.min(TITLE_MAX_LINES, Math.max(1, Math.ceil(titleWidth(item.title) / width)));
  const meta = GlobalConstants.isReadAloud && item.isRead > 0 ? SPEAKER_HEIGHT : META_HEIGHT;
  const title = lines * TITLE_LINE_HEIGHT + TITLE_MARGIN;
  const pictures = picture.count > 0 ? picture.height + GAP : 0;
  // Pictures first are followed by one gap; a title first by one before the pictures and one after.
  return frame + title + pictures + meta + (isImageFirst(item.showType) ? 0 : GAP);
}
