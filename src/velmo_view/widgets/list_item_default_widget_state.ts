import type { NavigatorState } from "#/platform/navigator";
import { ReadMarkers } from "#/tasq_flutter_base/db/read_markers";
import type { Color } from "#/tasq_flutter_base/res/color";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import { StringExtension } from "#/tasq_flutter_base/utils/string_extension";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { openItem } from "./item_tap";
import {
  aspectOf,
  axisOf,
  cellImages,
  type ItemAxis,
  isImageFirst,
  passesAllImages,
  showsPlay,
} from "./list_item_default_layout";

export const TITLE_COLOR: Color = 0xff000000;
export const READ_TITLE_COLOR: Color = 0xff9e9e9e;
export const MARKER_COLOR_TEXT = "0xffFF181F";

/** A colour from a server text; the marker's red when the text is absent or does not parse. */
export function markerColor(text: string | undefined): Color {
  try {
    return StringExtension.toHexStringColor(text ?? MARKER_COLOR_TEXT);
  } catch {
    return StringExtension.toHexStringColor(MARKER_COLOR_TEXT);
  }
}

/**
 * The default news cell's logic for one item: the layout its show type picks, whether the item was read
 * (from the read markers shared by every cell), and the tap that marks it read, logs the click and opens it.
 */
export class ListItemDefaultWidgetState {
  // Its getters are plain, not computed: the cell's observer tracks the markers' set through them, and
  // a feed scrolled through makes one of these states for every row it mounts.
  constructor(
    readonly item: RecommendItem,
    private readonly markers: ReadMarkers = ReadMarkers.instance,
  ) {}

  /** True once the item is known to be read; the title is then grey. */
  get isRead(): boolean {
    return this.markers.isRead(this.item.itemId);
  }

  /** Looks the item up among the read markers, once the database is open; the title greys when found. */
  lookUpRead(): void {
    this.markers.lookUp(this.item.itemId);
  }

  /**
   * The tap: the title turns grey at once, the read marker is written (once the database is open, when
   * it still opens), the click logged and the item opened with its title.
   */
  onTap(navigator: NavigatorState | undefined): void {
    this.markers
      .markRead(this.item.itemId)
      .catch((error: unknown) => LogManager.instance.logError("ListItemDefaultWidget", error, "insertRead"));
    openItem(navigator, this.item, this.item.title);
  }

  get imageFirst(): boolean {
    return isImageFirst(this.item.showType);
  }

  get showPlay(): boolean {
    return showsPlay(this.item.showType);
  }

  /** Width over height of the pictures. */
  get aspect(): number {
    return aspectOf(this.item.showType);
  }

  get imagesType(): boolean {
    return passesAllImages(this.item.showType);
  }

  get axis(): ItemAxis {
    return axisOf(this.item.showType);
  }

  /** The pictures the cell passes on: all of them for the all-pictures types, else the first. */
  get images(): string[] {
    return cellImages(this.item);
  }

  get titleColor(): Color {
    return this.isRead ? READ_TITLE_COLOR : TITLE_COLOR;
  }
}
