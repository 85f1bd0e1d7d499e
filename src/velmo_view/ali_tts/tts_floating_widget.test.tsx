/*
 * Drives the floating read-aloud player through the shared notifier and checks what reaches the
 * screen, the speech channel and the item opener. Tests first render a page, then set the item and
 * status on the notifier and show the panel, since the player draws from that state alone. Taps go
 * the other way: they change the notifier, which sends channel calls that the test world records.
 * The folded and open forms are covered separately, with the panel's step log between them.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import { accentColor } from "#/velmo_view/utils/gray_mode";
import { TTS_ASSETS } from "./tts_assets";
import { TTSItemOpener } from "./tts_item_opener";
import { TTSPlayNotifier } from "./tts_play_notifier";
import { TTSPlayStatus } from "./tts_play_status";
import { installReadAloudWorld, listItem, PAGE_PATH, ReadAloudPage } from "./tts_test_support";

const world = installReadAloudWorld();
/**
 * Looked up at each use, so a test acts on the instance current at that moment and not on one
 * captured while the module loads.
 */
const notifier = () => TTSPlayNotifier.instance;

/** The floating player on screen, holding `item`, at `status`. */
function showPlayer(status: TTSPlayStatus, item = listItem({ itemId: 7, title: "正在读的新闻" })) {
  // The page is drawn with no items before the notifier changes, so the player appears through a
  // state change; act flushes that redraw before the caller looks for buttons.
  render(<ReadAloudPage items={[]} />);
  act(() => {
    notifier().setCurrentPlayNews(item);
    notifier().setStatus(status);
    notifier().showTTSView();
  });
}

/**
 * Gives undefined when the button holds no img, which is how the play arrow, an svg, is told from
 * a picture.
 */
function imageOf(button: HTMLElement): string | undefined {
  return button.querySelector("img")?.getAttribute("src") ?? undefined;
}

beforeEach(() => {
  // The opener is one object shared by the module's users, so each test gets a fresh mock with no
  // calls carried over.
  TTSItemOpener.open = vi.fn();
});
afterEach(() => {
  TTSItemOpener.open = undefined;
});

describe("the folded player", () => {
  // Loading shares the playing picture while folded; the three statuses with nothing under way
  // fall through to the arrow.
  it.each([
    [TTSPlayStatus.playing, TTS_ASSETS.playing],
    [TTSPlayStatus.loading, TTS_ASSETS.playing],
    [TTSPlayStatus.pause, TTS_ASSETS.paused],
    [TTSPlayStatus.done, undefined],
    [TTSPlayStatus.error, undefined],
    [TTSPlayStatus.none, undefined],
  ])("while %s shows %s (the play arrow without a picture)", (status, picture) => {
    showPlayer(status);
    const button = screen.getByRole("button", { name: "展开听新闻" });
    expect(imageOf(button)).toBe(picture);
    expect(button.querySelector("svg") !== null).toBe(picture === undefined);
    // The white arrow sits on the accent colour, not on the white panel.
    expect(button.style.background).toBe(picture === undefined ? cssColor(accentColor()) : "");
  });

  it("is 56 wide and opens to the screen width less 180 on a tap", () => {
    showPlayer(TTSPlayStatus.playing);
    const box = () => document.querySelector<HTMLElement>(".tts-floating-box");
    expect(box()?.style.width).toBe("56px");
    fireEvent.click(screen.getByRole("button", { name: "展开听新闻" }));
    expect(notifier().isFold).toBe(false);
    // The folded width is also the floor: a window 1024 wide gives 844px, while one of 236 or less
    // stays at 56px.
    expect(box()?.style.width).toBe(`${Math.max(56, window.innerWidth - 180)}px`);
    // The scrolling title is drawn twice, so a query for a single match would throw.
    expect(screen.getAllByText("正在读的新闻").length).toBeGreaterThan(0);
  });

  it("takes taps while the layer around it lets them through", () => {
    showPlayer(TTSPlayStatus.playing);
    const panel = document.querySelector<HTMLElement>(".tts-floating");
    expect(panel?.parentElement?.style.pointerEvents).toBe("none");
    expect(panel?.style.pointerEvents).toBe("auto");
  });
});

describe("the panel's step log", () => {
  it("logs its creation, each drawing and its release", async () => {
    // The spy must be in place before the panel is drawn, because creation is logged by an effect
    // of the first render.
    const logMessage = vi.spyOn(LogManager.prototype, "logMessage").mockImplementation(() => {});
    const steps = () =>
      logMessage.mock.calls.map(([message, className, method]) => [message, className, method]);
    showPlayer(TTSPlayStatus.playing);
    expect(steps()).toEqual([
      ["读新闻面板生成", "FloatingTTSWidgetState", "initState"],
      ["读新闻面板构建", "FloatingTTSWidgetState", "build"],
    ]);
    logMessage.mockClear();
    // Unfolding redraws with the same notifier, so the creation effect does not run again and only
    // a drawing is logged.
    act(() => notifier().clickFold());
    expect(steps()).toEqual([["读新闻面板构建", "FloatingTTSWidgetState", "build"]]);
    logMessage.mockClear();
    await act(() => notifier().dismissTTSView());
    // Only the release is required here, so other steps logged during the dismissal do not matter.
    expect(steps()).toContainEqual(["读新闻面板释放", "FloatingTTSWidgetState", "dispose"]);
  });
});

describe("the open player", () => {
  function open(status: TTSPlayStatus, item?: ReturnType<typeof listItem>) {
    showPlayer(status, item);
    // Relies on the player coming up folded, because clickFold is what opens it here.
    act(() => notifier().clickFold());
  }

  // The open player treats only `playing` as playing, so while loading it offers play, unlike the
  // folded button's picture, and a tap then sends nothing.
  it.each([
    [TTSPlayStatus.playing, "暂停", TTS_ASSETS.playing, ["pauseTTS"]],
    [TTSPlayStatus.pause, "播放", TTS_ASSETS.paused, ["resumeTTS"]],
    [TTSPlayStatus.loading, "播放", TTS_ASSETS.paused, []],
  ])("while %s its play button reads %s and sends %j", async (status, label, picture, sent) => {
    open(status);
    const button = screen.getByRole("button", { name: label });
    expect(imageOf(button)).toBe(picture);
    await act(async () => fireEvent.click(button));
    // The suffix keeps the reading commands and leaves out channel methods such as pausePlay and
    // resumePlay.
    expect(world.methods.filter((method) => method.endsWith("TTS"))).toEqual(sent);
  });

  it.each([TTSPlayStatus.error, TTSPlayStatus.done])(
    "while %s its play button reads the item it names again, with no request",
    async (status) => {
      // The item already carries its body, so reading it again needs no page request. Title and
      // body are joined by one blank and the tags are dropped, giving "正在读的新闻 正文。".
      open(status, listItem({ itemId: 7, title: "正在读的新闻", centent: "<p>正文。</p>" }));
      fireEvent.click(screen.getByRole("button", { name: "播放" }));
      // Starting a reading is asynchronous, so the channel calls are compared only once the status
      // has become playing.
      await waitFor(() => expect(notifier().status).toBe(TTSPlayStatus.playing));
      expect(world.channel.callsOf("startTTS")).toEqual([{ text: "正在读的新闻 正文。", taskid: "" }]);
      expect(world.paths.filter((path) => path.endsWith(PAGE_PATH))).toEqual([]);
      expect(screen.getByRole("button", { name: "暂停" })).toBeTruthy();
    },
  );

  // The status is one that would otherwise start the reading again, so the missing item alone
  // accounts for the silence.
  it("while there is no item its play button does nothing", async () => {
    render(<ReadAloudPage items={[]} />);
    act(() => {
      notifier().setStatus(TTSPlayStatus.error);
      notifier().showTTSView();
      notifier().clickFold();
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "播放" })));
    expect(world.methods).toEqual([]);
    expect(notifier().status).toBe(TTSPlayStatus.error);
  });

  it("the close ends the reading and a later reading shows a new folded player", async () => {
    open(TTSPlayStatus.playing);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "关闭" })));
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    // The order counts: the reading is stopped before the speech player is released.
    expect(world.methods).toEqual(["stopTTS", "releaseTTS"]);
    expect(notifier().status).toBe(TTSPlayStatus.done);

    // The player was open when closed, so finding the unfold button shows that the open state is
    // not carried over.
    act(() => notifier().showTTSView());
    expect(screen.getByRole("button", { name: "展开听新闻" })).toBeTruthy();
  });

  // An empty open value counts as absent, so item 7 is opened with "7"; the id is passed as text
  // in that case.
  it.each([
    [
      "its open value",
      listItem({ itemId: 7, openType: 1, openTypeValue: "30238", title: "甲" }),
      [1, "30238", "甲"],
    ],
    [
      "its item id when the open value is empty",
      listItem({ itemId: 7, openType: 40, openTypeValue: "", title: "乙" }),
      [40, "7", "乙"],
    ],
  ])("a tap on the title opens the item with %s and marks its page open", (_, item, opened) => {
    open(TTSPlayStatus.playing, item);
    fireEvent.click(screen.getByRole("button", { name: new RegExp(item.title) }));
    expect(TTSItemOpener.open).toHaveBeenCalledWith(...opened);
    expect(notifier().isDetails).toBe(true);
  });

  // With isDetails set, the title handler returns before it reaches the opener, so the page being
  // read is not opened a second time.
  it("a tap on the title opens nothing while the item's page is open", () => {
    open(TTSPlayStatus.playing);
    act(() => notifier().setIsDetails(true));
    fireEvent.click(screen.getByRole("button", { name: /正在读的新闻/ }));
    expect(TTSItemOpener.open).not.toHaveBeenCalled();
  });
});
