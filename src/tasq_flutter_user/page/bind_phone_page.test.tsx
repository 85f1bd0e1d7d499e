/*
 * Renders the phone binding page over a plain bottom route and uses it as a reader would, through
 * its fields and buttons. `open` hands back the navigator and the promise of `pushBindPhonePage`,
 * which settles with the bound user or, after going back, with undefined. The route count confirms
 * that the page has left.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerRegistry } from "#/platform/controller_registry";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { MemorySecureStore } from "#/platform/secure_store";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { LoginTokenStore } from "#/tasq_flutter_user/common/login_token_store";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import type { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { pushBindPhonePage } from "./bind_phone_page";

const network = installFakeNetwork();
const PIXEL = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==";

/** A page that pushes the binding page, as the profile does. */
function open(isBind: boolean) {
  const navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => <p>个人信息</p> }) });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  let result: Promise<UserInfo | undefined> = Promise.resolve(undefined);
  // The braces matter: returning the push's promise would make `act` wait for it, and it settles
  // only when the page leaves. `result` has a start value because it is assigned inside this
  // callback.
  act(() => {
    result = pushBindPhonePage(navigator, isBind);
  });
  return { navigator, result };
}

const typeInto = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  UserInfoNotifier.resetForTesting(new LoginTokenStore(new MemorySecureStore()));
  // Toasts are dropped here; the controller's own tests check their texts.
  vi.spyOn(ToastUtil, "showToast").mockImplementation(() => {});
  for (const level of ["log", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  // The page gets its controller through the registry, so clearing it keeps one test's inputs and
  // `isBind` from reaching the next.
  ControllerRegistry.reset();
  UserInfoNotifier.resetForTesting();
  Motion.setAnimationsEnabled(true);
});

describe("the phone binding page", () => {
  it.each([
    [true, "绑定手机", "绑定"],
    [false, "换绑手机", "换绑"],
  ])("with isBind %s is titled %s and binds with %s once a code is typed", (isBind, title, action) => {
    open(isBind);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    const button = screen.getByRole("button", { name: action }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The phone is still empty: the button depends on the code alone, and a missing phone is
    // reported only after the tap.
    typeInto("请输入验证码", "246810");
    expect(button.disabled).toBe(false);
  });

  it("pops with the bound user", async () => {
    network.fake.ok("bind_tel", { uid: 20417, nickname: "微信读者", token: "t-1" });
    const { navigator, result } = open(true);
    typeInto("请输入手机号码", "13812345678");
    typeInto("请输入验证码", "246810");
    // A click on the submit button submits the form, whose handler runs the binding and removes
    // the route with the user as its result.
    fireEvent.click(screen.getByRole("button", { name: "绑定" }));
    // Waits through the request and the saving, since the page is removed only after `bind` has
    // returned the user.
    expect((await result)?.uid).toBe(20417);
    expect(navigator.routes).toHaveLength(1);
  });

  it("pops with nothing on its back button", async () => {
    const { navigator, result } = open(true);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(await result).toBeUndefined();
    // Polls, so the test does not depend on the route having left the list by the time the result
    // arrives.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it("asks for the code through the image captcha once the phone is valid", async () => {
    network.fake.ok("get_captcha", { id: 7, base64: `data:image/png;base64,${PIXEL}` });
    open(true);
    // Found by its idle label, which a running countdown would replace with the seconds left.
    const codeButton = screen.getByRole("button", { name: "获取验证码" }) as HTMLButtonElement;
    expect(codeButton.disabled).toBe(true);
    typeInto("请输入手机号码", "13812345678");
    expect(codeButton.disabled).toBe(false);
    fireEvent.click(codeButton);
    // The picture arrives with the answer to a request, so the query has to wait for it.
    await screen.findByRole("img", { name: "图形验证码" });
  });
});
