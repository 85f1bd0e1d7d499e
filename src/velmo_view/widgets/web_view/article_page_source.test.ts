/*
 * Tests the HTML page built around an article body and the scripts that run inside it. The markup
 * is checked as text, while the scripts are executed in the test document itself, with a recording
 * function in place of the hook through which they call the app. Since they act on the real window
 * and body, the cleanup after each test has to undo globals, timers and content.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Platform } from "#/platform/platform";
import { PAGE_HANDLER_HOOK } from "#/platform/web_view/srcdoc_frame_shim";
import { articlePageSource, foldEmptyParagraphs, HEIGHT_SCRIPT } from "./article_page_source";

// The page scripts talk through globals of their own.
const pageWindow = window as unknown as Record<string, unknown>;

// A hook or stub left behind would let one test's scripts report into the next one's.
afterEach(() => {
  Platform.setOsForTesting(undefined);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete pageWindow[PAGE_HANDLER_HOOK];
  document.body.innerHTML = "";
});

/** Records the page handler calls a script makes. */
function recordHandlerCalls(): string[][] {
  // Must be called before a script reports anything, as only calls made once the hook is in place
  // are recorded. The returned array fills up later, while the script runs.
  const calls: string[][] = [];
  pageWindow[PAGE_HANDLER_HOOK] = (name: string, arg: string) => calls.push([name, arg]);
  return calls;
}

/** The inline script of the page, run in this test document. */
function runPageScript(source: string): void {
  // Cuts the code out of the page text, because only the script is wanted here, not the page. With
  // no match an empty function runs and the expectations on its effects fail.
  const script = /<script>([\s\S]*)<\/script>/.exec(source)?.[1] ?? "";
  new Function(script)();
}

describe("articlePageSource", () => {
  // Folding moves the line break into the paragraph before it. At the very start there is no such
  // paragraph, so the body stays as it was.
  it.each([
    ["a line-break paragraph after a paragraph", "<p>一</p><p><br/></p><p>二</p>", "<p>一<br/></p><p>二</p>"],
    ["each of several", "<p>a</p><p><br/></p><p>b</p><p><br/></p>", "<p>a<br/></p><p>b<br/></p>"],
    ["a line-break paragraph at the start", "<p><br/></p><p>a</p>", "<p><br/></p><p>a</p>"],
    ["a body without one", "<p>a</p>", "<p>a</p>"],
  ])("folds %s", (_, body, folded) => {
    expect(foldEmptyParagraphs(body)).toBe(folded);
  });

  it("holds the body unchanged in a padded body, behind a policy that keeps plain HTTP out", () => {
    const source = articlePageSource('<p onclick="x()">正文 <img src="https://a.cn/1.png"></p>');
    expect(source.startsWith("<!DOCTYPE html><html><head>")).toBe(true);
    expect(source).toContain(
      '<body style="padding-top:3px;padding-bottom:2px;padding-left:3px;padding-right:3px;overflow-x:scroll;"><p onclick="x()">正文 <img src="https://a.cn/1.png"></p></body>',
    );
    expect(source).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="upgrade-insecure-requests; [^"]*">/,
    );
    const policy = /Content-Security-Policy" content="([^"]*)"/.exec(source)?.[1] ?? "";
    // The colon matters: "https:" does not match, because an "s" stands between "http" and ":".
    expect(policy).not.toMatch(/\bhttp:/);
  });

  it.each([
    ["android", true],
    ["ios", false],
  ] as const)("on %s has the audio rule: %s", (os, hasAudioRule) => {
    // The override is read when the source is built, so it has to come before articlePageSource.
    Platform.setOsForTesting(os);
    expect(articlePageSource("").includes("audio{max-width: 100%;")).toBe(hasAudioRule);
  });

  it("tells the app when a video or an audio starts, and when nothing plays any more", () => {
    const calls = recordHandlerCalls();
    // The media elements are in place before the script runs and before "load", as they would be
    // in a loaded page.
    document.body.innerHTML = "<video></video><audio></audio>";
    runPageScript(articlePageSource(""));
    // The test document's own loading is not tied to this script, so the event is sent by hand.
    window.dispatchEvent(new Event("load"));
    const [video, audio] = [document.querySelector("video"), document.querySelector("audio")];
    // Only events are dispatched; neither element really plays.
    video?.dispatchEvent(new Event("play"));
    audio?.dispatchEvent(new Event("play"));
    video?.dispatchEvent(new Event("ended"));
    expect(calls).toEqual([
      ["videoPlay", ""],
      ["audioPlay", ""],
      ["mediaPause", ""],
    ]);
    expect(pageWindow.isVelmoApp).toBe(true);
  });
});

describe("HEIGHT_SCRIPT", () => {
  function setBodyHeight(height: number): void {
    // An own property on the body hides the inherited scrollHeight; configurable lets a later call
    // define it again.
    Object.defineProperty(document.body, "scrollHeight", { configurable: true, value: height });
  }

  // The stub forces the branch for browsers without the observer. The height is read when the 200
  // ms are over, so 480 is reported and the later 900 is not.
  it("without a resize observer reports the height once, 200 ms after it ran", () => {
    vi.useFakeTimers();
    vi.stubGlobal("ResizeObserver", undefined);
    const calls = recordHandlerCalls();
    setBodyHeight(480);
    new Function(HEIGHT_SCRIPT)();
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    setBodyHeight(900);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([["ScrollHeightNotifier", "480"]]);
  });

  it("with a resize observer reports each changed height only", () => {
    let check = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        /**
         * Keeps the script's callback so that the test can trigger a resize whenever it likes;
         * observe does nothing by itself.
         */
        constructor(callback: () => void) {
          check = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const calls = recordHandlerCalls();
    new Function(HEIGHT_SCRIPT)();
    // The second 300 repeats the last reported height and is skipped, while 320 is reported
    // although it is smaller than 640: a shrinking page counts as a change too.
    for (const height of [300, 300, 640, 320]) {
      setBodyHeight(height);
      check();
    }
    expect(calls.map(([, height]) => height)).toEqual(["300", "640", "320"]);
  });
});
