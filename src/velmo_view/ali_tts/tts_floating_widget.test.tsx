import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TTS_ASSETS } from "./tts_assets";
import { TTSItemOpener } from "./tts_item_opener";
import { TTSPlayNotifier } from "./tts_play_notifier";
import { TTSPlayStatus } from "./tts_play_status";
import { installReadAloudWorld, listItem, ReadAloudPage } from "./tts_test_support";

const world = installReadAloudWorld();
const notifier = () => TTSPlayNotifier.instance;

/** The floating player on screen, holding `item`, at `status`. */
function showPlayer(status: TTSPlayStatus, item = listItem({ itemId: 7, title: "正在读的新闻" })) {
  render(<ReadAloudPage items={[]} />);
  act(() => {
    notifier().setCurrentPlayNews(item);
    notifier().setStatus(status);
    notifier().showTTSView();
  });
}

function imageOf(button: HTMLElement): string | undefined {
  return button.querySelector("img")?.getAttribute("src") ?? undefined;
}

beforeEach(() => {
  TTSItemOpener.open = vi.fn();
});
afterEach(() => {
  TTSItemOpener.open = undefined;
});

describe("the folded player", () => {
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
  });

  it("is 56 wide and opens to the screen width less 180 on a tap", () => {
    showPlayer(TTSPlayStatus.playing);
    const box = () => document.querySelector<HTMLElement>(".tts-floating-box");
    expect(box()?.style.width).toBe("56px");
    fireEvent.click(screen.getByRole("button", { name: "展开听新闻" }));
    expect(notifier().isFold).toBe(false);
    expect(box()?.style.width).toBe(`${Math.max(56, window.innerWidth - 180)}px`);
    expect(screen.getAllByText("正在读的新闻").length).toBeGreaterThan(0);
  });

  it("takes taps while the layer around it lets them through", () => {
    showPlayer(TTSPlayStatus.playing);
    const panel = document.querySelector<HTMLElement>(".tts-floating");
    expect(panel?.parentElement?.style.pointerEvents).toBe("none");
    expect(panel?.style.pointerEvents).toBe("auto");
  });
});

describe("the open player", () => {
  function open(status: TTSPlayStatus, item?: ReturnType<typeof listItem>) {
    showPlayer(status, item);
    act(() => notifier().clickFold());
  }

  it.each([
    [TTSPlayStatus.playing, "暂停", TTS_ASSETS.playing, ["pauseTTS"]],
    [TTSPlayStatus.pause, "播放", TTS_ASSETS.paused, ["resumeTTS"]],
    [TTSPlayStatus.loading, "播放", TTS_ASSETS.paused, []],
    [TTSPlayStatus.done, "播放", TTS_ASSETS.paused, []],
    [TTSPlayStatus.error, "播放", TTS_ASSETS.paused, []],
  ])("while %s its play button reads %s and sends %j", async (status, label, picture, sent) => {
    open(status);
    const button = screen.getByRole("button", { name: label });
    expect(imageOf(button)).toBe(picture);
    await act(async () => fireEvent.click(button));
    expect(world.methods.filter((method) => method.endsWith("TTS"))).toEqual(sent);
  });

  it("the close ends the reading and a later reading shows a new folded player", async () => {
    open(TTSPlayStatus.playing);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "关闭" })));
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    expect(world.methods).toEqual(["stopTTS", "releaseTTS"]);
    expect(notifier().status).toBe(TTSPlayStatus.done);

    act(() => notifier().showTTSView());
    expect(screen.getByRole("button", { name: "展开听新闻" })).toBeTruthy();
  });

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

  it("a tap on the title opens nothing while the item's page is open", () => {
    open(TTSPlayStatus.playing);
    act(() => notifier().setIsDetails(true));
    fireEvent.click(screen.getByRole("button", { name: /正在读的新闻/ }));
    expect(TTSItemOpener.open).not.toHaveBeenCalled();
  });
});
