import { afterEach, describe, expect, it, vi } from "vitest";
import { APP_PACKAGE_NAME, createAppInfo } from "./app_info";
import { readPickedFile } from "./local_file";
import { FileInputVideoPicker } from "./media_picker/file_input_video_picker";
import { createBrowserSchemeLauncher } from "./url_launcher/browser_scheme_launcher";

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("the video chooser of a file input", () => {
  function openedInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error("no chooser opened");
    return input;
  }
  const choose = (input: HTMLInputElement, file: File | undefined) => {
    Object.defineProperty(input, "files", { value: file ? [file] : [] });
    input.dispatchEvent(new Event("change"));
  };

  it.each([
    ["a video", (picker: FileInputVideoPicker) => picker.pickVideo({ maxDurationSeconds: 300 }), null],
    [
      "a recording",
      (picker: FileInputVideoPicker) => picker.recordVideo({ maxDurationSeconds: 200 }),
      "environment",
    ],
  ])("asks for %s with the right chooser", async (_, open, capture) => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = open(new FileInputVideoPicker(document));
    const input = openedInput();
    expect([input.accept, input.getAttribute("capture"), input.multiple]).toEqual([
      "video/*",
      capture,
      false,
    ]);
    choose(input, new File([new Uint8Array(3072)], "f", { type: "video/mp4" }));
    const picked = await picking;
    expect(picked).toMatchObject({ path: expect.stringMatching(/^blob:/), sizeKb: 3 });
    // The page's own views load an object URL as it is.
    expect(picked?.url).toBe(picked?.path);
    expect(document.querySelector("input")).toBeNull();
  });

  it("answers nothing for a cancel or a file of the other kind", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const capture = new FileInputVideoPicker(document);
    const cancelled = capture.pickVideo({ maxDurationSeconds: 300 });
    openedInput().dispatchEvent(new Event("cancel"));
    expect(await cancelled).toBeUndefined();
    const wrongKind = capture.pickVideo({ maxDurationSeconds: 300 });
    choose(openedInput(), new File(["x"], "a.png", { type: "image/png" }));
    expect(await wrongKind).toBeUndefined();
  });
});

describe("reading a picked file", () => {
  it("reads a browser picker's object URL, named with the extension of its type", async () => {
    const picture = new Blob([new Uint8Array(8)], { type: "image/png" });
    // happy-dom's fetch reads no object URLs; a browser's does.
    const fetch = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(picture));
    const file = await readPickedFile("blob:http://127.0.0.1/0b5c");
    expect(fetch).toHaveBeenCalledWith("blob:http://127.0.0.1/0b5c");
    expect(file.name).toBe("file.png");
    expect(file.blob.size).toBe(8);
  });

  it("reads a phone's path through the file system", async () => {
    const filesystem = { readFile: vi.fn(async () => ({ data: "AAEC" })) };
    const file = await readPickedFile("/storage/DCIM/a.jpg", filesystem as never);
    expect(filesystem.readFile).toHaveBeenCalledWith({ path: "/storage/DCIM/a.jpg" });
    expect(file).toMatchObject({ name: "/storage/DCIM/a.jpg" });
    expect(file.blob.size).toBe(3);
  });
});

describe("the app's package name", () => {
  it("is the phone projects' id in a browser", async () => {
    const { readFileSync } = await import("node:fs");
    const config = readFileSync("capacitor.config.ts", "utf8");
    expect(config).toContain(`appId: "${APP_PACKAGE_NAME}"`);
    expect(await createAppInfo().getPackageName()).toBe(APP_PACKAGE_NAME);
  });
});

describe("the browser's launcher of web, dialler and map links", () => {
  it("opens web links in a new context, follows tel: and map links, and refuses other schemes", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const followed: string[] = [];
    document.addEventListener("click", (event) => {
      const link = event.target as HTMLAnchorElement;
      followed.push(link.href);
      event.preventDefault();
    });
    const launcher = createBrowserSchemeLauncher(document);
    expect(await launcher.launch("https://www.qinghuai.example.cn/")).toBe(true);
    expect(await launcher.launch("tel:12345")).toBe(true);
    expect(await launcher.launch("androidamap://navi?lat=30.2&lon=120.1")).toBe(true);
    for (const refused of ["javascript:alert(1)", "weixin://dl/x", "file:///etc/passwd", "x"]) {
      expect(await launcher.canLaunch(refused)).toBe(false);
      expect(await launcher.launch(refused)).toBe(false);
    }
    expect(open).toHaveBeenCalledWith("https://www.qinghuai.example.cn/", "_blank", "noopener,noreferrer");
    expect(followed).toEqual(["tel:12345", "androidamap://navi?lat=30.2&lon=120.1"]);
  });
});
