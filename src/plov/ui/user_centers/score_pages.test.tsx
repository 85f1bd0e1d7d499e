/*
 * Opens the points task page and the points detail page in a real navigator and checks them
 * against scripted network answers. A test sets its answers first, pushes the page, waits for the
 * first loaded content and then reads the DOM. The task page also writes the shared `ScoreModel`,
 * which is therefore reset around each test together with the controller registry.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerRegistry } from "#/platform/controller_registry";
import { Motion } from "#/platform/motion";
import { NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { MINE_SCORE_PATH, POINTS_MSG_PATH, SCORE_DETAIL_PATH } from "#/plov/api/plov_user_repository";
import { ScoreModel } from "#/plov/models/score_model";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { Log } from "#/tasq_flutter_base/utils/log";
import { MineScorePage } from "./mine_score_page";
import { ScoreDetailPage } from "./score_detail_page";

const network = installFakeNetwork();
let navigator: NavigatorState;

/**
 * Builds one task as the server would send it; null stands for a number the server left empty.
 * `id` is the title's length, so titles of four characters share the id 4, and the checks tell
 * rows apart by title and order.
 */
const task = (pointKey: string, title: string, today: number | null, limit: number | null) => ({
  id: title.length,
  title,
  point_key: pointKey,
  intro: `${title}获得积分`,
  user_today_points: today,
  limit_total_points: limit,
  user_points: 1280,
});
/**
 * `day` is the same for each event, even those filed under 2026-12-18, so the date shown for a
 * tapped day has to come from the entry's own `date`.
 */
const event = (describe: string, points: number | null) => ({ describe, points, day: "2026-12-20" });
/**
 * Days run from oldest to newest, and each covers a case: several events, no events, and an event
 * whose points are null. The highest day, 40, sets the scale of the bars.
 */
const HISTORY = {
  other_data: [
    { date: "2026-12-18", total_points: 10, logs: [event("每日登录", 5), event("阅读新闻", 5)] },
    { date: "2026-12-19", total_points: 40, logs: [] },
    { date: "2026-12-20", total_points: 20, logs: [event("分享新闻", null)] },
  ],
  today_data: { points: 20, time: "2026-12-20 09:30:00" },
  total_points: 40,
};

function open(page: () => React.ReactNode): void {
  act(() => void navigator.push(new PageRoute({ builder: page })));
}

beforeEach(() => {
  ScoreModel.resetForTesting();
  Motion.setAnimationsEnabled(false);
  vi.spyOn(Log, "u").mockImplementation(() => {});
  navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => <p>首页</p> }) });
  render(<NavigatorView navigator={navigator} navigatorKey={GlobalConstants.navigatorKey} />);
});
afterEach(() => {
  ControllerRegistry.reset();
  ScoreModel.resetForTesting();
  Motion.setAnimationsEnabled(true);
});

describe("the points task page", () => {
  it("shows the total, the announcement and each task but the exchange with its bar, points and button", async () => {
    // Five tasks for five cases: the exchange that is left out, a full task, a partly done one, a
    // limit of 0 and missing numbers.
    network.fake.ok(MINE_SCORE_PATH, {
      list: [
        task("exchange", "积分兑换", 0, 0),
        task("login", "每日登录", 5, 5),
        task("read_news", "阅读新闻", 2, 5),
        task("watch_vodio", "观看视频", 3, 0),
        task("comments_news", "评论新闻", null, null),
      ],
    });
    network.fake.ok(POINTS_MSG_PATH, { content: "每日零点刷新" });
    open(() => <MineScorePage />);
    const rows = await screen.findAllByRole("listitem");
    expect(screen.getByText("1280")).toBeTruthy();
    // The total comes from the tasks' `user_points`; the model was reset before the test, so 1280
    // cannot be left over.
    expect(ScoreModel.instance.score).toBe(1280);
    expect(screen.queryByText("积分兑换")).toBeNull();
    // Reduces each row to its title (the first text that isn't blank), button label, bar
    // percentage and points line, so that one comparison covers them all.
    const drawn = rows.map((row) => [
      within(row).getAllByText(/\S/)[0].textContent,
      within(row).getByRole("button").textContent,
      within(row).getByRole("progressbar").getAttribute("aria-valuenow"),
      within(row).getByText(/^已获/).textContent,
    ]);
    // 2 of 5 points gives a bar of 40. With a limit of 0 there is nothing to divide by: 3 points
    // fill the bar to 100, while null points count as 0 and leave it at 0. Both of those tasks
    // still read as done, because the points are not below the limit.
    expect(drawn).toEqual([
      ["每日登录", "已完成", "100", "已获5分/每日上限5分"],
      ["阅读新闻", "去看看", "40", "已获2分/每日上限5分"],
      ["观看视频", "已完成", "100", "已获3分/每日上限0分"],
      ["评论新闻", "已完成", "0", "已获0分/每日上限0分"],
    ]);
    // A key without an icon of its own has the blue comment icon.
    expect(rows[2].querySelector("img")?.getAttribute("src")).toMatch(/ic_integral_comment_blue\.png$/);
    // Awaited on its own, because the announcement comes from a different request than the rows.
    const announcement = await screen.findByRole("region", { name: "积分公告" });
    expect(within(announcement).getByText("积分公告")).toBeTruthy();
    expect(within(announcement).getByText("每日零点刷新")).toBeTruthy();
    expect(announcement.querySelector("img")?.getAttribute("src")).toMatch(/icon_trumpet\.png$/);
  });

  it("keeps the announcement card empty when its read fails, and closes the loading dialog once the tasks come", async () => {
    network.fake.ok(MINE_SCORE_PATH, { list: [task("login", "每日登录", 5, 5)] });
    // Only the announcement's request fails; the task list must still appear.
    network.fake.answer(POINTS_MSG_PATH, "networkError");
    open(() => <MineScorePage />);
    await screen.findByText("每日登录");
    expect(screen.queryByRole("region", { name: "积分公告" })).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the points detail page", () => {
  it("draws a column per day with the latest selected, its events listed, and selects a tapped day", async () => {
    network.fake.ok(SCORE_DETAIL_PATH, HISTORY);
    open(() => <ScoreDetailPage />);
    const chart = await screen.findByRole("region", { name: "每日积分" });
    const columns = within(chart).getAllByRole("button");
    // Heights are in proportion to the highest day: 40 points give 180, so 10 give 45 and 20 give
    // 90.
    expect(columns.map((column) => [column.getAttribute("aria-label"), column.dataset.barHeight])).toEqual([
      ["12-18 10分", "45"],
      ["12-19 40分", "180"],
      ["12-20 20分", "90"],
    ]);
    expect(columns.map((column) => column.getAttribute("aria-pressed"))).toEqual(["false", "false", "true"]);
    // Seven columns: two blank ones at each end; a dotted line of 55 dashes after each day.
    expect(chart.querySelectorAll(".chart-item")).toHaveLength(7);
    expect(
      [...chart.querySelectorAll(".dotted-line")].map((line) => line.querySelectorAll("rect").length),
    ).toEqual([55, 55, 55]);
    const dayLine = screen.getByRole("region", { name: "当日积分" });
    // The page writes two spaces before the number; the normalizer folds them into one so that the
    // text matches.
    expect(
      within(dayLine).getByText("当日积分 20", { normalizer: (text) => text.replace(/\s+/g, " ") }),
    ).toBeTruthy();
    expect(dayLine.querySelector(".velmo-score-line-date")?.textContent).toBe("2026-12-20");
    // An event without points shows "+" right before " 分".
    expect(within(dayLine).getByText("+").nextSibling?.textContent).toBe(" 分");

    // `fireEvent` applies React's updates before it returns, so the new selection can be checked
    // without waiting.
    fireEvent.click(columns[0]);
    expect(columns[0].getAttribute("aria-pressed")).toBe("true");
    const tapped = screen.getByRole("region", { name: "当日积分" });
    expect(within(tapped).getByText("2026-12-18")).toBeTruthy();
    expect(
      within(tapped)
        .getAllByRole("listitem")
        .map((row) => row.firstChild?.textContent),
    ).toEqual(["每日登录", "阅读新闻"]);

    // A day without events keeps the chart and hides the day line.
    fireEvent.click(columns[1]);
    expect(screen.queryByRole("region", { name: "当日积分" })).toBeNull();
    expect(screen.getByRole("region", { name: "每日积分" })).toBeTruthy();
  });

  it("does nothing for a tap on a blank column", async () => {
    network.fake.ok(SCORE_DETAIL_PATH, HISTORY);
    open(() => <ScoreDetailPage />);
    const chart = await screen.findByRole("region", { name: "每日积分" });
    // Blank columns are hidden from assistive technology, so role queries skip them and a selector
    // has to find one.
    const blank = chart.querySelector<HTMLElement>(".chart-item[aria-hidden='true']");
    // Stops with a clear message if the chart has no blank column, and narrows the type for the
    // click below.
    if (!blank) throw new Error("no blank column");
    fireEvent.click(blank);
    expect(
      within(chart)
        .getAllByRole("button")
        .map((column) => column.getAttribute("aria-pressed")),
    ).toEqual(["false", "false", "true"]);
  });

  it("shows the header alone for a history without days", async () => {
    network.fake.ok(SCORE_DETAIL_PATH, { other_data: [], total_points: 0 });
    open(() => <ScoreDetailPage />);
    // Waiting for the request comes first: before loading starts there is no dialog either, so the
    // next check alone could pass too early.
    await vi.waitFor(() => expect(network.fake.lastTo("points_log")).toBeTruthy());
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("heading", { name: "积分明细" })).toBeTruthy();
    expect(screen.queryByRole("region", { name: "每日积分" })).toBeNull();
    expect(screen.queryByRole("region", { name: "当日积分" })).toBeNull();
  });
});
