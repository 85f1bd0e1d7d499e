/*
 * Drives read-aloud through a rendered page: a tap on a speaker button reaches the shared
 * notifier, which fetches the article, sets up the speech player and starts it. The tests script
 * what the fake HTTP and the player channel answer, then check the calls sent, the toasts, the
 * status and the buttons on screen. Work goes on after a tap returns, so tests wait for a status
 * before they assert. The later groups cover failures, taps during loading, and closes that
 * overtake a start still waiting on an answer.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { FakePermissions } from "#/platform/permissions/fake_permissions";
import { Platform } from "#/platform/platform";
import { BaseHttp } from "#/tasq_flutter_base/http/base_http";
import { PermissionUtil } from "#/tasq_flutter_base/utils/permission_util";
import { TTSApi } from "./tts_api";
import { TTSPlayNotifier } from "./tts_play_notifier";
import { TTSPlayStatus } from "./tts_play_status";
import { installReadAloudWorld, listItem, PAGE_PATH, ReadAloudPage, TOKEN_PATH } from "./tts_test_support";

/**
 * One object holds the fakes for the file: `http` and `paths` for requests, `channel` and
 * `methods` for player calls, `events` for what the player reports, and `toasts`.
 */
const world = installReadAloudWorld();

/**
 * The two items differ in each field that reaches a request or the voice: `orderId` goes out as
 * `min_id`, `openType` as `open_type`, and `isRead` 2 picks "sijia" where 1 picks "aida".
 */
const FIRST = listItem({ itemId: 7, orderId: 907, openType: 1, title: "七", isRead: 2 });
const SECOND = listItem({ itemId: 8, orderId: 908, openType: 40, title: "八", isRead: 1 });

function renderPage() {
  render(<ReadAloudPage items={[FIRST, SECOND]} />);
}

/**
 * Each speaker has the same accessible name, so the lookup has to start from the item's own cell.
 * The string name matches exactly and therefore skips the floating player's "展开听新闻".
 */
function speaker(itemId: number): HTMLElement {
  return within(screen.getByTestId(`cell-${itemId}`)).getByRole("button", { name: "听新闻" });
}

/**
 * A function rather than a constant, because `resetForTesting` drops the kept instance; a
 * reference taken once could point at a forgotten notifier.
 */
const notifier = () => TTSPlayNotifier.instance;

/** Lets every answer already on its way arrive. */
async function settle(): Promise<void> {
  // Five timer turns let chains of awaited answers run out. Use it before asserting that something
  // did not happen, where `waitFor` would pass at once and miss a late change.
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Passes immediately if the status already holds, so the action before it must first move the
 * status elsewhere. A tap that starts a reading does so, since it sets `loading` synchronously.
 */
async function untilStatus(status: TTSPlayStatus): Promise<void> {
  await waitFor(() => expect(notifier().status).toBe(status));
}

/** Taps the speaker of `itemId` and waits until that item is read. */
async function startReading(itemId: number): Promise<void> {
  // The item must not be playing already, because the tap would then pause it and the wait would
  // time out.
  fireEvent.click(speaker(itemId));
  // Both conditions are needed: `playing` alone does not tell which item is read when one reading
  // follows another.
  await waitFor(() => {
    expect(notifier().status).toBe(TTSPlayStatus.playing);
    expect(notifier().currentPlayNews?.itemId).toBe(itemId);
  });
}

describe("a speaker tap reads the item aloud", () => {
  it("fetches the article and the token, sets up the player and reads the title, a blank and the text", async () => {
    renderPage();
    await startReading(7);

    // The page comes first because the notifier holds the item before it starts; the token is
    // requested later, inside the player's set-up.
    expect(world.paths).toEqual([PAGE_PATH, TOKEN_PATH]);
    expect(world.http.lastTo(PAGE_PATH)?.params).toEqual({
      limit: 10,
      max_id: 0,
      min_id: 907,
      open_value: 7,
      open_type: 1,
    });
    // The params go out in this order.
    expect(Object.keys(world.http.lastTo(PAGE_PATH)?.params ?? {})).toEqual([
      "limit",
      "max_id",
      "min_id",
      "open_value",
      "open_type",
    ]);
    expect(world.http.lastTo(TOKEN_PATH)?.method).toBe("POST");
    // Order matters here: set-up, then voice, then start. The spoken text is title and body joined
    // by one blank, with the markup removed.
    expect(world.channel.calls).toEqual([
      { method: "initTTS", args: { appKey: "Qw2CrXr5Sc9CpKnZ", token: "tok-1" } },
      {
        method: "updateTtsParams",
        args: { font_name: "sijia", mode_type: "2", speed_level: "1.0", pitch_level: "0", volume: "1.0" },
      },
      { method: "startTTS", args: { text: "标题7 第一段。第二段。", taskid: "" } },
    ]);
    expect(world.events.listenerCount).toBe(1);
    expect(screen.getByRole("button", { name: "展开听新闻" })).toBeTruthy();
    expect(speaker(7).getAttribute("aria-pressed")).toBe("true");
    expect(speaker(8).getAttribute("aria-pressed")).toBe("false");
  });

  it.each(["android", "ios"] as const)(
    "tapping again pauses, then resumes, with no request (%s)",
    async (os) => {
      Platform.setOsForTesting(os);
      renderPage();
      await startReading(7);
      const requests = world.http.requests.length;
      // Emptying the array in place leaves only the calls of the two taps to compare.
      world.channel.calls.length = 0;

      fireEvent.click(speaker(7));
      await untilStatus(TTSPlayStatus.pause);
      expect(speaker(7).getAttribute("aria-pressed")).toBe("false");
      fireEvent.click(speaker(7));
      await untilStatus(TTSPlayStatus.playing);

      expect(world.http.requests).toHaveLength(requests);
      // Android gets a second call after each accepted step. It is sent in the same turn as the
      // status change, so it is already recorded once the wait ends.
      expect(world.methods).toEqual(
        os === "android" ? ["pauseTTS", "pausePlay", "resumeTTS", "resumePlay"] : ["pauseTTS", "resumeTTS"],
      );
    },
  );

  // The player is still initialised, so the start takes the stop branch instead of `ttsInit`: no
  // second token request and no "initTTS". The new voice must be sent before the new text.
  it("another item's speaker stops the first and reads the second without setting the player up again", async () => {
    renderPage();
    await startReading(7);
    world.channel.calls.length = 0;

    await startReading(8);

    expect(world.paths.filter((path) => path.endsWith(TOKEN_PATH))).toHaveLength(1);
    expect(world.http.lastTo(PAGE_PATH)?.params).toMatchObject({ open_value: 8, min_id: 908, open_type: 40 });
    expect(world.channel.calls).toEqual([
      { method: "stopTTS", args: { taskid: "" } },
      { method: "updateTtsParams", args: expect.objectContaining({ font_name: "aida" }) },
      { method: "startTTS", args: { text: "标题8 第一段。第二段。", taskid: "" } },
    ]);
    // `showTTSView` returns early while a panel exists, so the second reading reuses the first
    // one's panel.
    expect(screen.getAllByRole("button", { name: "展开听新闻" })).toHaveLength(1);
    expect(speaker(7).getAttribute("aria-pressed")).toBe("false");
    expect(speaker(8).getAttribute("aria-pressed")).toBe("true");
  });

  it('"playerDidFinish" hides the player, resets every speaker, and the next reading sets the player up again', async () => {
    renderPage();
    await startReading(7);
    // Both flags are moved off their defaults first; otherwise the later checks for folded and not
    // in details would hold without any reset.
    act(() => notifier().clickFold());
    notifier().setIsDetails(true);

    act(() => world.events.emit("playerDidFinish"));

    // The state is reset at once, but stop and release are sent afterwards in an async chain, so
    // the release has to be waited for.
    await waitFor(() => expect(world.methods.at(-1)).toBe("releaseTTS"));
    expect(screen.queryByRole("button", { name: "展开听新闻" })).toBeNull();
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    expect(screen.getAllByRole("button", { name: "听新闻", pressed: false })).toHaveLength(2);
    expect(notifier().status).toBe(TTSPlayStatus.done);
    expect(notifier().currentPlayNews).toBeUndefined();
    expect(notifier().isFold).toBe(true);
    expect(notifier().isDetails).toBe(false);
    expect(notifier().isInit).toBe(false);
    expect(world.events.listenerCount).toBe(0);

    world.channel.calls.length = 0;
    await startReading(7);
    // Requests were not cleared, so this counts the whole test: the token outlives the release,
    // and only the player's initialisation is repeated.
    expect(world.paths.filter((path) => path.endsWith(TOKEN_PATH))).toHaveLength(1);
    expect(world.channel.callsOf("initTTS")).toEqual([{ appKey: "Qw2CrXr5Sc9CpKnZ", token: "tok-1" }]);
    expect(screen.getByRole("button", { name: "展开听新闻" })).toBeTruthy();
  });

  it("other events are only printed", async () => {
    renderPage();
    await startReading(7);
    act(() => world.events.emit("playerDidStart"));
    expect(notifier().status).toBe(TTSPlayStatus.playing);
    expect(screen.getByRole("button", { name: "展开听新闻" })).toBeTruthy();
  });

  // 1 takes the second quality voice and 2 the first. Any other value leaves `voiceId` undefined,
  // and `selectedAnnouncer` then falls back to the first, so 0 and 5 also read with "sijia".
  it.each([
    [1, "aida"],
    [2, "sijia"],
    [0, "sijia"],
    [5, "sijia"],
  ])("is_read %i reads with %s", async (isRead, voice) => {
    render(<ReadAloudPage items={[listItem({ itemId: 3, isRead })]} />);
    await startReading(3);
    expect(world.channel.callsOf("updateTtsParams")).toEqual([expect.objectContaining({ font_name: voice })]);
  });

  it("a resume changes the voice but sends no new parameters", async () => {
    renderPage();
    await startReading(8);
    fireEvent.click(speaker(8));
    await untilStatus(TTSPlayStatus.pause);
    // Called directly because a tap would pass the listed item with its `isRead` of 1. The voice
    // is chosen before the branch on status, while the resume branch never reaches
    // `ttsUpdatePlayPara`, so the player keeps "aida".
    await notifier().ttsStartNewsPlay(listItem({ itemId: 8, isRead: 2 }));
    await untilStatus(TTSPlayStatus.playing);
    expect(notifier().voiceId).toBe("sijia");
    expect(world.channel.callsOf("updateTtsParams")).toHaveLength(1);
  });

  // The failed start leaves item 7 as the current one and the player initialised, so the retry
  // goes straight to `ttsStartPlay`, needing neither page nor token.
  it("the same item after an error reads again from the held item, with no request", async () => {
    world.channel.answer("startTTS", false);
    renderPage();
    fireEvent.click(speaker(7));
    await untilStatus(TTSPlayStatus.error);
    const requests = world.http.requests.length;
    world.channel.answer("startTTS", true);

    await startReading(7);
    expect(world.http.requests).toHaveLength(requests);
    expect(world.channel.callsOf("startTTS")).toHaveLength(2);
  });
});

describe("a failed step ends in a status and a message, never in loading", () => {
  // Each row gives a name, a script, the final status and the exact toasts. A refused permission
  // or an empty text ends in `done`, the other failures in `error`. A failed page request is only
  // logged, hence no toast, while a refused "initTTS" shows two: one from `ttsInit` and one from
  // the start that called it.
  it.each<[string, () => void, TTSPlayStatus, string[]]>([
    ["the page request fails", () => world.http.answer(PAGE_PATH, "networkError"), TTSPlayStatus.error, []],
    [
      "the page has no section",
      () => world.http.ok(PAGE_PATH, { recommend_list: [] }),
      TTSPlayStatus.error,
      [],
    ],
    [
      "the first section has no item",
      () => world.http.ok(PAGE_PATH, { recommend_list: [{ item_list: [] }] }),
      TTSPlayStatus.error,
      [],
    ],
    ["the page is not an object", () => world.http.ok(PAGE_PATH, "page"), TTSPlayStatus.error, []],
    [
      "the storage permission is refused",
      () => vi.spyOn(PermissionUtil, "canReadStorageQuietly").mockResolvedValue(false),
      TTSPlayStatus.done,
      ["请先授权"],
    ],
    [
      "the permission check throws",
      () => vi.spyOn(PermissionUtil, "canReadStorageQuietly").mockRejectedValue(new Error("denied")),
      TTSPlayStatus.done,
      ["请先授权"],
    ],
    [
      '"initTTS" answers false',
      () => world.channel.answer("initTTS", false),
      TTSPlayStatus.error,
      ["初始化播报控件失败", "听新闻启动失败，请稍后重试"],
    ],
    [
      '"startTTS" answers false',
      () => world.channel.answer("startTTS", false),
      TTSPlayStatus.error,
      ["新闻播报出现错误，请稍后再试"],
    ],
    [
      '"startTTS" answers null',
      () => world.channel.answer("startTTS", null),
      TTSPlayStatus.error,
      ["新闻播报出现错误，请稍后再试"],
    ],
    [
      '"startTTS" throws',
      () => world.channel.fail("startTTS"),
      TTSPlayStatus.error,
      ["新闻播报出现错误，请稍后再试"],
    ],
    [
      "the text is empty",
      () =>
        world.http.ok(PAGE_PATH, { recommend_list: [{ item_list: [{ item_id: 7, centent: "<p></p>" }] }] }),
      TTSPlayStatus.done,
      ["新闻为空"],
    ],
    [
      "the text extraction itself fails",
      () =>
        vi.spyOn(DOMParser.prototype, "parseFromString").mockImplementation(() => {
          // `parseHtmlString` catches this and returns an empty text, so the row ends exactly like
          // an article without words.
          throw new Error("parser broke");
        }),
      TTSPlayStatus.done,
      ["新闻为空"],
    ],
  ])("when %s", async (_, script, status, toasts) => {
    // Scripts are functions so that they run inside the test; the table itself is built while
    // tests are collected.
    script();
    renderPage();
    fireEvent.click(speaker(7));
    await waitFor(() => expect(notifier().status).toBe(status));
    expect(world.toasts).toEqual(toasts);
    expect(speaker(7).getAttribute("aria-pressed")).toBe("false");
  });

  it.each(["android", "ios"] as const)(
    "on %s shows 请先授权 alone when the reader refuses the storage permission",
    async (os) => {
      Platform.setOsForTesting(os);
      // Unlike the rows above, this runs the real permission check. Both permissions are refused,
      // so the outcome is the same whichever one the check asks for.
      PermissionUtil.setPermissionsForTesting(
        new FakePermissions().set("storage", "prompt", "denied").set("photos", "prompt", "denied"),
      );
      // Registered before the first assertion, so the platform and the permissions are restored
      // even when the test fails.
      onTestFinished(() => {
        Platform.setOsForTesting(undefined);
        PermissionUtil.setPermissionsForTesting(undefined);
      });
      renderPage();
      fireEvent.click(speaker(7));
      await untilStatus(TTSPlayStatus.done);
      expect(world.toasts).toEqual(["请先授权"]);
    },
  );

  it("a failing step inside the start that throws sets the error", async () => {
    vi.spyOn(TTSApi, "getListenNewsList").mockResolvedValue(listItem({ itemId: 7, title: "七" }));
    // The rejection is caught inside `ttsStartPlay`, which sets the error and leaves before
    // "startTTS" is sent.
    vi.spyOn(notifier(), "ttsUpdatePlayPara").mockRejectedValue(new Error("unexpected"));
    renderPage();
    fireEvent.click(speaker(7));
    await untilStatus(TTSPlayStatus.error);
    expect(world.channel.callsOf("startTTS")).toEqual([]);
  });

  it("shows the player only for a text that is read", async () => {
    world.channel.answer("startTTS", false);
    renderPage();
    fireEvent.click(speaker(7));
    await untilStatus(TTSPlayStatus.error);
    // The panel is shown before the start, so it stays when the start fails.
    expect(screen.getByRole("button", { name: "展开听新闻" })).toBeTruthy();
  });

  it("an empty title and a body of markup only read nothing and show no player", async () => {
    // Title and body still join to a blank plus markup, which reduces to an empty text. The check
    // for that comes before the panel is shown.
    world.http.ok(PAGE_PATH, {
      recommend_list: [{ item_list: [{ item_id: 7, title: "", centent: "<br><img>" }] }],
    });
    renderPage();
    fireEvent.click(speaker(7));
    await untilStatus(TTSPlayStatus.done);
    expect(world.channel.callsOf("startTTS")).toEqual([]);
    expect(screen.queryByRole("button", { name: "展开听新闻" })).toBeNull();
  });

  it("a failed token request sends an empty token, and a refused token is asked for again", async () => {
    // Only the first token request fails. `getTTSToken` then yields an empty token, which is still
    // passed to the player.
    world.http.answer(TOKEN_PATH, "networkError", { once: true });
    world.channel.answer("initTTS", false);
    renderPage();
    fireEvent.click(speaker(7));
    await untilStatus(TTSPlayStatus.error);
    expect(world.channel.callsOf("initTTS")).toEqual([{ appKey: "Qw2CrXr5Sc9CpKnZ", token: "" }]);

    world.http.ok(TOKEN_PATH, { token: "tok-1" });
    fireEvent.click(speaker(7));
    // The second tap set `loading` synchronously, so this waits for the second failure and not the
    // first one.
    await untilStatus(TTSPlayStatus.error);
    expect(world.channel.callsOf("initTTS").at(-1)).toEqual({ appKey: "Qw2CrXr5Sc9CpKnZ", token: "tok-1" });

    world.channel.answer("initTTS", true);
    // Three token requests in all: the failed one, "tok-1" refused by the player and therefore
    // dropped, and "tok-1" again, now accepted.
    await startReading(7);
    // Accepted once, the token is kept.
    expect(world.paths.filter((path) => path.endsWith(TOKEN_PATH))).toHaveLength(3);
  });

  it.each<[string, unknown]>([
    ["a token that is no text", { token: 12 }],
    ["no token", {}],
    ["no data", null],
  ])("%s gives the empty token", async (_, data) => {
    world.http.ok(TOKEN_PATH, data);
    await expect(TTSApi.getTTSToken()).resolves.toBe("");
  });

  it.each<[string, "pauseTTS" | "resumeTTS", string]>([
    ["pause", "pauseTTS", "暂停失败"],
    ["resume", "resumeTTS", "继续播放失败"],
  ])("a refused %s shows its message and the error", async (_, method, text) => {
    renderPage();
    await startReading(7);
    world.channel.answer(method, false);
    fireEvent.click(speaker(7));
    // A resume can only be refused from the paused state, so this row needs a successful pause
    // before its second tap.
    if (method === "resumeTTS") {
      await untilStatus(TTSPlayStatus.pause);
      fireEvent.click(speaker(7));
    }
    await untilStatus(TTSPlayStatus.error);
    expect(world.toasts).toEqual([text]);
    // The Android follow-up call is made only after an accepted step, so a refusal must leave
    // none.
    expect(world.channel.callsOf(method === "pauseTTS" ? "pausePlay" : "resumePlay")).toEqual([]);
  });

  // `ttsStopPlay` shows its toast and sets the error, but the start ignores its result and goes
  // on, so `playing` replaces that error.
  it('a refused stop before the next item shows "停止失败" and reads the next item all the same', async () => {
    renderPage();
    await startReading(7);
    world.channel.answer("stopTTS", false);
    await startReading(8);
    expect(world.toasts).toEqual(["停止失败"]);
  });

  it("a start while loading only says so", async () => {
    // The promise executor runs synchronously, so `release` is the real resolver before anything
    // can call it; the empty function only satisfies the type checker.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const adapter = world.http.adapter;
    BaseHttp.setAdapterForTesting(async (config) => {
      await gate;
      return adapter(config);
    });
    renderPage();
    fireEvent.click(speaker(7));
    await untilStatus(TTSPlayStatus.loading);
    fireEvent.click(speaker(8));
    fireEvent.click(speaker(7));
    // The loading check comes first in `ttsStartNewsPlay`, ahead of any request or voice change,
    // so both taps, on the other item and on the same one, end in the toast alone.
    expect(world.toasts).toEqual(["加载中，请稍后...", "加载中，请稍后..."]);
    release();
    await startReading(7);
    expect(world.http.requests.filter((request) => request.url.endsWith(PAGE_PATH))).toHaveLength(1);
  });
});

describe("a speech player that cannot speak the text", () => {
  it('fails the start with "听新闻启动失败，请稍后重试" and leaves a panel whose play button tries again', async () => {
    renderPage();
    await startReading(7);
    act(() => world.events.emit("playerDidFail"));

    expect(notifier().status).toBe(TTSPlayStatus.error);
    expect(world.toasts).toEqual(["听新闻启动失败，请稍后重试"]);
    // A reported failure is not the end of a reading: nothing is released, and the item and the
    // panel stay so that a retry is possible.
    expect(world.methods).not.toContain("releaseTTS");
    expect(notifier().currentPlayNews?.itemId).toBe(7);
    act(() => notifier().clickFold());
    world.channel.calls.length = 0;

    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    await untilStatus(TTSPlayStatus.playing);
    // The player is still initialised, so the retry stops, sends the voice and starts, reading the
    // held item without a new page request.
    expect(world.methods).toEqual(["stopTTS", "updateTtsParams", "startTTS"]);
    expect(world.paths.filter((path) => path.endsWith(PAGE_PATH))).toHaveLength(1);
  });

  it("keeps the failure when it is reported before the start is answered", async () => {
    // Reports the failure while "startTTS" is still pending, then answers true. Without the
    // `hasFailedSpeaking` flag that late answer would turn the error into `playing`.
    world.channel.answer("startTTS", () => {
      world.events.emit("playerDidFail");
      return true;
    });
    renderPage();
    fireEvent.click(speaker(7));
    await waitFor(() => expect(world.toasts).toEqual(["听新闻启动失败，请稍后重试"]));
    // The toast appears before the answer is handled, so the answer needs time to do its damage
    // before the status is checked.
    await settle();
    expect(notifier().status).toBe(TTSPlayStatus.error);
  });
});

describe("a switch to another item whose page request fails", () => {
  it("leaves the panel naming the first item, and its play button reads that item again", async () => {
    renderPage();
    await startReading(7);
    // The current item is replaced only after a successful fetch, so item 7 stays in place and is
    // what the play button restarts.
    world.http.answer(PAGE_PATH, "networkError");
    fireEvent.click(speaker(8));
    await untilStatus(TTSPlayStatus.error);
    act(() => notifier().clickFold());
    expect(screen.getByRole("button", { name: /标题7/ })).toBeTruthy();
    world.channel.calls.length = 0;

    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    await untilStatus(TTSPlayStatus.playing);
    expect(world.channel.callsOf("startTTS")).toEqual([{ text: "标题7 第一段。第二段。", taskid: "" }]);
    expect(speaker(7).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("a reading closed while it starts", () => {
  it("never shows the player nor starts when the close comes during the page request", async () => {
    renderPage();
    await startReading(7);
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const adapter = world.http.adapter;
    BaseHttp.setAdapterForTesting(async (config) => {
      await gate;
      return adapter(config);
    });
    // Unfolds the player, where the test then finds its close button.
    act(() => notifier().clickFold());
    fireEvent.click(speaker(8));
    await untilStatus(TTSPlayStatus.loading);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // Nothing of the close is lost here: its stop and release wait for the previous release first,
    // so they are sent after this line.
    world.channel.calls.length = 0;

    release();
    await waitFor(() => expect(world.http.requests.some((r) => r.url.endsWith(PAGE_PATH))).toBe(true));
    // Lets the delayed answer reach the waiting start, which finds a newer generation and returns
    // without setting the item or showing the panel.
    await settle();

    expect(world.methods).toEqual(["stopTTS", "releaseTTS"]);
    expect(notifier().status).toBe(TTSPlayStatus.done);
    expect(notifier().currentPlayNews).toBeUndefined();
    expect(screen.queryByRole("button", { name: /展开听新闻|关闭/ })).toBeNull();
  });

  it("sends no start to the released player when the close comes during the set-up", async () => {
    let answerInit = (_: boolean) => {};
    world.channel.answer(
      "initTTS",
      () =>
        new Promise<boolean>((resolve) => {
          answerInit = resolve;
        }),
    );
    renderPage();
    fireEvent.click(speaker(7));
    // `answerInit` becomes the real resolver only when "initTTS" is called, so the test must wait
    // for that call.
    await waitFor(() => expect(world.methods).toContain("initTTS"));

    // Not awaited yet, so that the player's answer arrives after the close has raised the
    // generation.
    const closed = notifier().dismissTTSView();
    answerInit(true);
    await closed;
    await settle();

    expect(world.methods).toEqual(["initTTS", "stopTTS", "releaseTTS"]);
    // The player did answer true, but for an outdated generation; recording it would make the next
    // start skip the set-up of a released player.
    expect(notifier().isInit).toBe(false);
    expect(notifier().status).toBe(TTSPlayStatus.done);
    expect(screen.queryByRole("button", { name: "展开听新闻" })).toBeNull();

    // The next reading sets the player up again, after the release.
    world.channel.answer("initTTS", true);
    await startReading(7);
    // The list is not cleared: indexes 0 to 2 are "initTTS", "stopTTS" and "releaseTTS", so the
    // slice shows the new set-up directly after the release.
    expect(world.methods.slice(2, 4)).toEqual(["releaseTTS", "initTTS"]);
  });

  // With no panel to remove, `dismissTTSView` only logs that and carries on with the reset, the
  // stop and the release.
  it("a close without a player on screen still ends the reading", async () => {
    await notifier().dismissTTSView();
    expect(world.methods).toEqual(["stopTTS", "releaseTTS"]);
    expect(notifier().status).toBe(TTSPlayStatus.done);
  });
});
