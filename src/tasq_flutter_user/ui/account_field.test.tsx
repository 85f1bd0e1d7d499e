/*
 * Renders an AccountForm around one AccountField and checks which clicks drop the input's focus:
 * the form hides the keyboard when the click's target is the form element itself, not something
 * inside it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { UserIconGlyph } from "#/tasq_flutter_user/res/user_icon";
import { AccountField, AccountForm } from "./account_field";

describe("AccountForm", () => {
  it("closes the keyboard on a tap beside the inputs, not on a tap in a row", () => {
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <AccountForm className="page-body" label="登录" onSubmit={onSubmit}>
        <AccountField glyph={UserIconGlyph.phone} aria-label="手机号码" value="138" onChangeText={() => {}}>
          <button type="button">发送</button>
        </AccountField>
        <button type="submit">登录</button>
      </AccountForm>,
    );
    const input = screen.getByRole("textbox", { name: "手机号码" });
    input.focus();
    // fireEvent.click moves no focus by itself, so a change can come only from the form's handler;
    // this click bubbles up from the button, its target is not the form, and the input stays
    // focused.
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByRole("form", { name: "登录" }));
    expect(document.activeElement).not.toBe(input);
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
