/*
 * Covers the bind-phone dialog in two parts: the texts built from its arguments, and how each way
 * of answering closes it. The dialog tests push it onto a real navigator over a plain page, then
 * press a button or go back and look at the routes and at `onChanged`.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { bindPhoneDialogTexts, showBindPhoneDialog } from "./bind_phone_dialog";

afterEach(() => {
  Motion.setAnimationsEnabled(true);
});

function page(): NavigatorState {
  Motion.setAnimationsEnabled(false);
  const navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => <p>页面</p> }) });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  return navigator;
}

describe("showBindPhoneDialog", () => {
  it.each([
    ["binding", false, "手机", {}, { title: "绑定手机", content: "您是否需要绑定" }],
    [
      "changing",
      true,
      "微信",
      { dialogContent: "微信账号" },
      { title: "更换绑定微信", content: "您是否需要更换绑定微信账号" },
    ],
    [
      "a message",
      false,
      "手机",
      { message: "必须绑定手机号才能继续使用。", dialogContent: "x" },
      { title: "绑定手机", content: "必须绑定手机号才能继续使用。" },
    ],
  ])("titles %s", (_, isChange, subject, options, expected) => {
    // Changing "微信" with dialogContent "微信账号" gives "更换绑定" + "微信" as the title; a non-empty
    // message replaces the whole content, so the "x" of the last case never appears.
    expect(bindPhoneDialogTexts(isChange, subject, options)).toEqual(expected);
  });

  it("keeps the dialog for 确认 until the callback closes it; 取消 closes it and tells onChanged", async () => {
    const navigator = page();
    const onChanged = vi.fn();
    let close = () => {};
    act(() => {
      showBindPhoneDialog(navigator, false, "手机", (closeDialog) => (close = closeDialog), {
        onChanged,
      }).catch(() => {});
    });
    // "确认" only hands over the closing function, so the dialog must still be there on the next
    // line.
    act(() => screen.getByRole("button", { name: "确认" }).click());
    expect(screen.getByRole("alertdialog", { name: "绑定手机" })).toBeTruthy();
    act(() => close());
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();

    // "取消" marks the dialog as answered, so the check after the push does not call `onChanged` a
    // second time.
    const closed = showBindPhoneDialog(navigator, false, "手机", () => {}, { onChanged });
    await act(async () => {});
    act(() => screen.getByRole("button", { name: "取消" }).click());
    await closed;
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it("takes the back key as 取消, so a forced binding cannot be slipped past", async () => {
    const navigator = page();
    const onChanged = vi.fn();
    const closed = showBindPhoneDialog(navigator, false, "手机", () => {}, { onChanged });
    await act(async () => {});
    // Going back presses no button; the dialog is still unanswered when its push resolves, and
    // that is what calls `onChanged`.
    await act(() => navigator.maybePop());
    await closed;
    expect(onChanged).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
  });
});
