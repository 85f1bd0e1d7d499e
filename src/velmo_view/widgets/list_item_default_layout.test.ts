/*
 * Checks the estimated row heights for a 390 wide screen, with the device width mocked and
 * read-aloud switched on so that the speaker's height can count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { estimateItemHeight } from "./list_item_default_layout";

const ONE_LINE = "青槐街道开展冬季消防安全检查";
/**
 * 32 full-width characters and 5 narrow ones make 32 * 16 + 5 * 9 = 557 px, over the 362 px
 * content width, hence two lines; the other title needs 224.
 */
const TWO_LINES = "青槐区启动老旧小区改造三年行动 明年改造42个小区，首批12个小区年内开工";

beforeEach(() => {
  vi.spyOn(PlatformUtils, "deviceWidth", "get").mockReturnValue(390);
  GlobalConstants.isReadAloud = true;
});
afterEach(() => {
  vi.restoreAllMocks();
  GlobalConstants.isReadAloud = false;
});

describe("estimateItemHeight", () => {
  // The heights are those a 390 wide phone draws (the feed's rows measured in Chromium).
  it.each([
    ["a row of picture and texts", 10042, ONE_LINE, 1, 2, 87],
    ["a column with a one-line title and the speaker", 10041, ONE_LINE, 1, 2, 272.625],
    ["a column with a two-line title", 10041, TWO_LINES, 1, 2, 292.625],
    ["a column without the speaker", 10041, ONE_LINE, 1, 0, 270.625],
    ["pictures before the title, one gap", 100411, ONE_LINE, 1, 0, 4 + 16 + 1 + 362 / 3 + 5 + 22 + 14],
    ["a column without pictures", 10042, ONE_LINE, 0, 0, 4 + 16 + 1 + 22 + 5 + 14],
    ["another cell's item", 1004141, ONE_LINE, 1, 0, 110],
  ])("%s (show type %i)", (_case, showType, title, pictures, isRead, height) => {
    const item = new RecommendItem({ showType, title, isRead, images: Array(pictures).fill("/p/1.png") });
    // For 10041 with the speaker: frame 21, title 22, picture 203.625 and gap 5, meta 16, last gap
    // 5, together 272.625.
    expect(estimateItemHeight(item, 110)).toBeCloseTo(height, 3);
  });
});
