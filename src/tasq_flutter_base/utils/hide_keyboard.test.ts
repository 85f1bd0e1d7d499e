/*
 * Checks hideKeyboard against the real document.activeElement: each case focuses an input, calls
 * the function and looks at whether that input still has the focus. The cases differ in where the
 * input lies and in whether a scope is passed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hideKeyboard } from "./hide_keyboard";

afterEach(() => {
  document.body.replaceChildren();
});

function focusedInput(parent: HTMLElement): HTMLInputElement {
  const input = document.createElement("input");
  // The input has to be in the document before focus() is called, because a detached element
  // cannot become document.activeElement.
  parent.append(input);
  input.focus();
  return input;
}

describe("hideKeyboard", () => {
  it("takes the focus from a field inside the scope", () => {
    const form = document.createElement("form");
    document.body.append(form);
    const input = focusedInput(form);
    hideKeyboard(form);
    expect(document.activeElement).not.toBe(input);
  });

  it("leaves a field outside the scope focused", () => {
    const form = document.createElement("form");
    document.body.append(form);
    const input = focusedInput(document.body);
    hideKeyboard(form);
    expect(document.activeElement).toBe(input);
  });

  it("takes the focus anywhere without a scope", () => {
    const input = focusedInput(document.body);
    hideKeyboard();
    expect(document.activeElement).not.toBe(input);
  });
});
