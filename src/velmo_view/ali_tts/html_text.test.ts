/*
 * Checks what text is left of an HTML string for reading aloud, comparing whole results so that
 * one lost or added blank fails, and then that parsing leaves the page untouched.
 */
import { describe, expect, it } from "vitest";
import { plainTextOfHtml } from "./html_text";

describe("plainTextOfHtml", () => {
  it.each([
    [
      "a title and two paragraphs join with nothing between the paragraphs",
      "题 <p>一</p><p>二</p>",
      "题 一二",
    ],
    ["the leading blank of an empty title is dropped", " <p><img src='x.png'></p>", ""],
    ["character references are decoded", "A&amp;B &quot;C&quot;", 'A&B "C"'],
    ["escaped markup keeps only its text", "&lt;p&gt;段落&lt;/p&gt;", "段落"],
    ["inner white space is kept as it is", "一  二\n三", "一  二\n三"],
    [
      "script, style and template contents are not read",
      "甲<script>alert(1)</script>乙<style>p{}</style><template>模板</template>丙",
      "甲乙丙",
    ],
    ["an escaped script is not read either", "&lt;script&gt;alert(1)&lt;/script&gt;好", "好"],
    ["nothing gives nothing", "", ""],
  ])("%s", (_, html, text) => {
    expect(plainTextOfHtml(html)).toBe(text);
  });

  it("runs nothing and loads nothing while it parses", () => {
    const seen: string[] = [];
    // The image's handler and the script can reach the array only by a global name, so it is put
    // on globalThis; if it is still empty after the call, neither of them ran.
    (globalThis as { seenByTest?: string[] }).seenByTest = seen;
    plainTextOfHtml('<img src="x" onerror="seenByTest.push(1)"><script>seenByTest.push(2)</script>');
    expect(seen).toEqual([]);
    expect(document.querySelector("img")).toBeNull();
  });
});
