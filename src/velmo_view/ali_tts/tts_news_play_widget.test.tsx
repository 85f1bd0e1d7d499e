/*
 * Checks the speaker button of a news item and the rule for showing it. The button's picture
 * follows the shared notifier, while a tap only sends a notification up to the page, so drawing
 * and tapping are tested apart. Reading starts only if something above answers, which is why one
 * test renders the button with no listener around it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NotificationListener } from "#/platform/notification";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import { RecommendOperationType } from "#/velmo_view/data/recommend_operation_type";
import { ComponentNotification } from "#/velmo_view/notification/component_notification";
import { TTS_ASSETS } from "./tts_assets";
import { showsTTSNewsPlay, TTSNewsPlayWidget } from "./tts_news_play_widget";
import { TTSPlayNotifier } from "./tts_play_notifier";
import { TTSPlayStatus } from "./tts_play_status";
import { installReadAloudWorld, listItem } from "./tts_test_support";

installReadAloudWorld();
const notifier = () => TTSPlayNotifier.instance;

/**
 * Throws when the picture is missing, so a test fails with a clear message and callers need no
 * null check.
 */
function speakerPicture(): HTMLImageElement {
  const image = screen.getByRole("button", { name: "听新闻" }).querySelector("img");
  if (!image) throw new Error("the speaker has no picture");
  return image;
}

describe("the speaker button", () => {
  // Active needs both the same item id and the status playing; each idle row breaks just one of
  // the two.
  it.each<[string, number, TTSPlayStatus, string]>([
    ["its item playing", 7, TTSPlayStatus.playing, TTS_ASSETS.voiceActive],
    ["its item paused", 7, TTSPlayStatus.pause, TTS_ASSETS.voiceIdle],
    ["its item loading", 7, TTSPlayStatus.loading, TTS_ASSETS.voiceIdle],
    ["another item playing", 8, TTSPlayStatus.playing, TTS_ASSETS.voiceIdle],
  ])("with %s is drawn from the notifier", (_, playingId, status, picture) => {
    render(<TTSNewsPlayWidget newsId={7} isDetail={false} />);
    // The state changes after the first render, so the picture is right only if the button redraws
    // itself when the notifier changes.
    act(() => {
      notifier().setCurrentPlayNews(listItem({ itemId: playingId }));
      notifier().setStatus(status);
    });
    expect(speakerPicture().getAttribute("src")).toBe(picture);
  });

  it("is idle with no reading", () => {
    render(<TTSNewsPlayWidget newsId={7} isDetail={false} />);
    expect(speakerPicture().getAttribute("src")).toBe(TTS_ASSETS.voiceIdle);
  });

  // The last column equals isDetail: a tap in an article's title records that the article's page
  // is open, while a tap in a list leaves the mark unset.
  it.each([
    [false, 16, false],
    [true, 25, true],
  ])("with isDetail %s is %i px and a tap marks the detail page open: %s", (isDetail, size, marks) => {
    const heard: ComponentNotification[] = [];
    const cellTap = vi.fn();
    render(
      <NotificationListener
        type={ComponentNotification}
        onNotification={(notification) => {
          heard.push(notification);
          return true;
        }}
      >
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a stand-in cell */}
        <div onClick={cellTap}>
          <TTSNewsPlayWidget newsId={7} showType="100461" isDetail={isDetail} />
        </div>
      </NotificationListener>,
    );
    expect(speakerPicture().width).toBe(size);
    fireEvent.click(screen.getByRole("button", { name: "听新闻" }));
    // Comparing the whole list also shows that one tap sends one notification, carrying the item's
    // id.
    expect(heard).toEqual([new ComponentNotification(7, RecommendOperationType.listenNews)]);
    // The click is stopped at the button; if it bubbled, tapping the speaker would also trigger
    // the surrounding cell.
    expect(cellTap).not.toHaveBeenCalled();
    expect(notifier().isDetails).toBe(marks);
  });

  // No listener surrounds the button, so its notification goes unanswered and the status stays
  // none. Both log entries are written before the notification is sent and so do not depend on an
  // answer; the id 7 is logged as the text "7".
  it('on a page that does not answer starts no reading, and still logs the tap and its "click_listen"', () => {
    const logMessage = vi.spyOn(LogManager.prototype, "logMessage").mockImplementation(() => {});
    const logWith = vi.spyOn(LogManager.prototype, "logWith").mockImplementation(() => {});
    render(<TTSNewsPlayWidget newsId={7} isDetail={false} />);
    fireEvent.click(screen.getByRole("button", { name: "听新闻" }));
    expect(notifier().status).toBe(TTSPlayStatus.none);
    expect(logMessage.mock.calls).toEqual([
      ["读新闻面板 点击列表中播放按钮", "TTSNewsPlayWidget", "build", { data: "7" }],
    ]);
    expect(logWith.mock.calls).toEqual([[{ event_type: "click_listen", event_value: "7" }, "", "news"]]);
  });
});

describe("showsTTSNewsPlay", () => {
  // Both conditions must hold: the global switch is on and is_read is not 0, with 1 and 2 both
  // accepted.
  it.each([
    [true, 1, true],
    [true, 2, true],
    [true, 0, false],
    [false, 1, false],
  ])("with read aloud %s and is_read %i answers %s", (isReadAloud, isRead, shows) => {
    const saved = GlobalConstants.isReadAloud;
    GlobalConstants.isReadAloud = isReadAloud;
    // A failed expectation throws, so the shared switch is put back in finally and cannot leak
    // into later rows.
    try {
      expect(showsTTSNewsPlay(listItem({ isRead }))).toBe(shows);
    } finally {
      GlobalConstants.isReadAloud = saved;
    }
  });
});
