/*
 * Checks that the opener installed for the read-aloud player passes its type, value and title on
 * to `WidgetTypeTools.navPage`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { TTSItemOpener } from "./ali_tts/tts_item_opener";
import { connectReadAloudOpener } from "./velmo_view_setup";
import { WidgetTypeTools } from "./widget_type_tools";

afterEach(() => {
  // The opener is a static field, so it would otherwise stay connected for later tests.
  TTSItemOpener.open = undefined;
});

describe("connectReadAloudOpener", () => {
  it("opens the read item by its open type on the root navigator", () => {
    // The mock must answer with a promise, because the opener calls `catch` on the result.
    const navPage = vi.spyOn(WidgetTypeTools, "navPage").mockResolvedValue(undefined);
    connectReadAloudOpener();
    TTSItemOpener.open?.(1, "30290", "区委召开全会");
    expect(navPage).toHaveBeenCalledWith(GlobalConstants.navigatorKey, 1, "30290", { title: "区委召开全会" });
  });
});
