/*
 * Drives the image captcha dialog through a real navigator, with a scripted account API behind it.
 * Each test opens the dialog, waits for the first captcha, types and confirms, then compares what
 * the API was sent, which toasts appeared, what `onResult` reported and how many routes remain.
 * Two routes mean that the dialog is still open over its page, one that it has closed. The script
 * and the recorded lists are renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { ImageCaptcha } from "#/tasq_flutter_user/data/entity/image_captcha";
import type { ImageCodeApi } from "./image_code_controller";
import { ImageCodeDialog } from "./image_code_dialog";

// A 1 by 1 PNG; the dialog only checks that the part after the comma is Base64.
const PIXEL = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==";
const captcha = (id: number, base64 = `data:image/png;base64,${PIXEL}`) => new ImageCaptcha(id, base64);

/** The account API as a script: captchas in turn (the last one repeats) and the SMS answers. */
class FakeCodeApi implements ImageCodeApi {
  captchas: (ImageCaptcha | undefined | Error)[] = [captcha(7), captcha(8)];
  smsAnswers: boolean[] = [true];
  readonly smsRequests: [string, number, string][] = [];
  captchaRequests = 0;
  /** While set, the SMS answer waits for it. */
  pendingSms: Promise<void> | undefined;

  async fetchImageCode(): Promise<ImageCaptcha | undefined> {
    // The index stops at the last entry: with two captchas, requests 1, 2 and 3 get entries 0, 1
    // and 1.
    const next = this.captchas[Math.min(this.captchaRequests, this.captchas.length - 1)];
    this.captchaRequests += 1;
    if (next instanceof Error) throw next;
    return next;
  }

  async fetchSMSCode(text: string, id: number, phone: string): Promise<boolean> {
    this.smsRequests.push([text, id, phone]);
    // Awaiting undefined just continues, so a test holds the answer back only by setting
    // `pendingSms`.
    await this.pendingSms;
    // Once the scripted answers run out, every further request counts as refused.
    return this.smsAnswers.shift() ?? false;
  }
}

let api: FakeCodeApi;
let toasts: string[];
let results: boolean[];

/** A page with the dialog over it, as a page opens it. */
function openDialog() {
  const navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => <p>绑定手机</p> }) });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  act(() => {
    // Shown directly rather than through showImageCodeDialog, which has no option for passing the
    // fake API.
    ToastUtil.dialogShow(
      navigator,
      <ImageCodeDialog phone="13812345678" onResult={(isSent) => results.push(isSent)} api={api} />,
    ).catch(() => {});
  });
  return navigator;
}

const picture = () => screen.queryByRole("img", { name: "图形验证码" });
const type = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText("请输入验证码"), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole("button", { name: "确定" }));

beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  api = new FakeCodeApi();
  toasts = [];
  results = [];
  vi.spyOn(ToastUtil, "showToast").mockImplementation((text: string) => {
    toasts.push(text);
  });
  for (const level of ["log", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
// The animation switch is shared by everything that uses Motion, so it is put back.
afterEach(() => {
  Motion.setAnimationsEnabled(true);
});

describe("the image captcha dialog", () => {
  it("shows the captcha, and a new one after each tap on it", async () => {
    openDialog();
    await waitFor(() => expect(picture()?.getAttribute("src")).toBe(`data:image/png;base64,${PIXEL}`));
    fireEvent.click(screen.getByRole("button", { name: "换一张验证码" }));
    await waitFor(() => expect(api.captchaRequests).toBe(2));
    type("k7m2");
    confirm();
    // Id 8 proves that the tap replaced the captcha's id along with the picture; both captchas
    // carry the same pixel, so the image alone could not show it.
    await waitFor(() => expect(api.smsRequests).toEqual([["k7m2", 8, "13812345678"]]));
  });

  it("sends the typed text with the captcha's id, says so, closes and reports true", async () => {
    const navigator = openDialog();
    await waitFor(() => expect(picture()).not.toBeNull());
    type("k7m2");
    confirm();
    await waitFor(() => expect(results).toEqual([true]));
    expect(api.smsRequests).toEqual([["k7m2", 7, "13812345678"]]);
    expect(toasts).toEqual(["验证码已经发送到您手机，请注意查收。"]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("refuses an empty text without sending", async () => {
    const navigator = openDialog();
    await waitFor(() => expect(picture()).not.toBeNull());
    // The empty text is checked before the captcha and before sending, so the dialog stays and
    // `onResult` hears nothing.
    confirm();
    expect(toasts).toEqual(["验证码不能为空"]);
    expect(api.smsRequests).toEqual([]);
    expect(results).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
  });

  it("on a refused text says so, shows a new captcha, stays open and reports false", async () => {
    api.smsAnswers = [false];
    const navigator = openDialog();
    await waitFor(() => expect(picture()).not.toBeNull());
    type("0000");
    confirm();
    await waitFor(() => expect(results).toEqual([false]));
    expect(toasts).toEqual(["验证码错误，请重新输入。"]);
    await waitFor(() => expect(api.captchaRequests).toBe(2));
    expect(navigator.routes).toHaveLength(2);
    // The next try goes with the new captcha.
    api.smsAnswers = [true];
    // The typed "0000" is kept after a refusal, so confirming again passes the empty check and
    // goes out with the reloaded captcha, id 8.
    confirm();
    await waitFor(() => expect(api.smsRequests.map(([, id]) => id)).toEqual([7, 8]));
  });

  it("sends one request for taps while one runs", async () => {
    let answer = () => {};
    api.pendingSms = new Promise((done) => {
      answer = done;
    });
    openDialog();
    await waitFor(() => expect(picture()).not.toBeNull());
    type("k7m2");
    // The first confirm sets `isSending` before its first await, so the next two return undefined
    // at once and report no result.
    confirm();
    confirm();
    confirm();
    await act(async () => answer());
    await waitFor(() => expect(results).toEqual([true]));
    expect(api.smsRequests).toHaveLength(1);
  });

  it.each([
    ["an answer without a captcha", undefined, ["获取图片验证码失败"]],
    ["a failed request", new Error("offline"), []],
    ["a remote picture", captcha(7, "https://img.example/captcha.png"), []],
    ["a data address of another kind", captcha(7, `data:text/html;base64,${PIXEL}`), []],
    ["a picture that is no Base64", captcha(7, "data:image/png;base64,<svg onload=x>"), []],
  ])("after %s shows no picture and asks for a new captcha on 确定", async (_, answer, loadToasts) => {
    // A single entry repeats for every request, so a reload could not bring a usable captcha
    // either.
    api.captchas = [answer];
    openDialog();
    await waitFor(() => expect(api.captchaRequests).toBe(1));
    // Lets the pending answer settle first; otherwise the missing picture could merely mean that
    // it had not been handled yet.
    await act(async () => {});
    expect(picture()).toBeNull();
    expect(toasts).toEqual(loadToasts);
    // Some text is needed to get past the empty check and reach the one for a missing captcha id.
    type("k7m2");
    confirm();
    // Only the last toast is compared, because the case without a captcha has already shown one
    // while loading.
    expect(toasts.at(-1)).toBe("图形验证码失效，请重新获取");
    expect(api.smsRequests).toEqual([]);
  });
});
