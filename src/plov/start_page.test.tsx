/*
 * Renders the start page over a fake network and reads the status line the reader sees. Each test
 * sets the answer for "config/app_list" before rendering, since the page requests it as soon as it
 * mounts, then waits for the text to change.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FlutterBugly } from "../tasq_flutter_base/flutter_bugly";
import { installFakeNetwork } from "../tasq_flutter_base/http/http_test_setup";
import { StartPage } from "./start_page";

const network = installFakeNetwork();

beforeEach(() => {
  // Failures are traced; the trace is not what these tests read.
  vi.spyOn(FlutterBugly, "log").mockResolvedValue(undefined);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("StartPage", () => {
  it("says the configuration is loaded once the main API gave it", async () => {
    network.fake.ok("config/app_list", { config: { app_name: "青槐融媒" } });
    render(<StartPage />);
    // Read synchronously after the render, before the request can settle, so the initial text is
    // still there.
    expect(screen.getByRole("status").textContent).toBe("正在加载配置…");
    await screen.findByText("配置已加载");
    expect(network.fake.lastTo("config/app_list")?.method).toBe("GET");
  });

  // The first column only completes the test's title. Only the first answer carries a server
  // message, so only its text gets a suffix.
  it.each([
    [
      "the server's message of a failed envelope",
      { body: { code: 500, msg: "服务繁忙" } },
      "配置加载失败：服务繁忙",
    ],
    ["its own text for a malformed envelope", { body: { code: "0", data: {} } }, "配置加载失败"],
    ["its own text for an HTTP error", { status: 502, body: "" }, "配置加载失败"],
  ])("shows %s", async (_, answer, text) => {
    network.fake.answer("config/app_list", answer);
    render(<StartPage />);
    // A string matches the element's full text, so the plain failure text would not match one with
    // a message appended.
    await screen.findByText(text);
  });
});
