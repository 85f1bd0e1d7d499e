/*
 * Checks three separate helpers: turning a picked file's address into a named blob, reporting the
 * app's package name, and launching links from a browser. Network, file system and window opening
 * are replaced by mocks, while the package name is compared with the real project configuration.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { APP_PACKAGE_NAME, createAppInfo } from "./app_info";
import { readPickedFile } from "./local_file";
import { createBrowserSchemeLauncher } from "./url_launcher/browser_scheme_launcher";

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("reading a picked file", () => {
  it("reads a browser picker's object URL, named with the extension of its type", async () => {
    const picture = new Blob([new Uint8Array(8)], { type: "image/png" });
    // happy-dom's fetch reads no object URLs; a browser's does.
    const fetch = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(picture));
    // No `fetchPage` is passed here, so the read falls back to the global `fetch` that the spy
    // replaces.
    const file = await readPickedFile("blob:http://127.0.0.1/0b5c");
    expect(fetch).toHaveBeenCalledWith("blob:http://127.0.0.1/0b5c");
    expect(file.name).toBe("file.png");
    expect(file.blob.size).toBe(8);
  });

  it("reads a data address through the page and fails for an object URL that is gone", async () => {
    // Answers by scheme alone: the text comes from this stub, not from the address's payload, and
    // any other address gets a 404, which must surface as a rejection.
    const fetchPage = vi.fn(async (address: string) =>
      address.startsWith("data:") ? new Response("clip") : new Response(null, { status: 404 }),
    );
    expect(await (await readPickedFile("data:video/mp4;base64,AA", { fetchPage })).blob.text()).toBe("clip");
    await expect(readPickedFile("blob:app/2", { fetchPage })).rejects.toThrow(/gone/);
  });

  it("reads a phone's path through the file system", async () => {
    const filesystem = { readFile: vi.fn(async () => ({ data: "AAEC" })) };
    const file = await readPickedFile("/storage/DCIM/a.jpg", { filesystem: filesystem as never });
    expect(filesystem.readFile).toHaveBeenCalledWith({ path: "/storage/DCIM/a.jpg" });
    expect(file).toMatchObject({ name: "/storage/DCIM/a.jpg" });
    // Four base64 characters without padding carry 4 × 6 = 24 bits, hence three bytes.
    expect(file.blob.size).toBe(3);
  });
});

describe("the app's package name", () => {
  it("is the phone projects' id in a browser", async () => {
    const { readFileSync } = await import("node:fs");
    // The path is relative to the working directory, so the test has to run from the project root.
    // The file is matched as text, so even its quote style and spacing count.
    const config = readFileSync("capacitor.config.ts", "utf8");
    expect(config).toContain(`appId: "${APP_PACKAGE_NAME}"`);
    expect(await createAppInfo().getPackageName()).toBe(APP_PACKAGE_NAME);
  });
});

describe("the browser's launcher of web, dialler and map links", () => {
  it("opens web links in a new context, follows tel: and map links, and refuses other schemes", async () => {
    // `window.open` returns null when `noopener` is requested, so the launcher must still report
    // success on null.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const followed: string[] = [];
    // Catches link clicks as they bubble to the document, which needs the link to be attached to
    // it, and cancels them so that nothing navigates.
    document.addEventListener("click", (event) => {
      const link = event.target as HTMLAnchorElement;
      followed.push(link.href);
      event.preventDefault();
    });
    const launcher = createBrowserSchemeLauncher(document);
    expect(await launcher.launch("https://www.qinghuai.example.cn/")).toBe(true);
    expect(await launcher.launch("tel:12345")).toBe(true);
    expect(await launcher.launch("androidamap://navi?lat=30.2&lon=120.1")).toBe(true);
    // The last entry has no scheme at all and must be refused like the unsupported ones.
    for (const refused of ["javascript:alert(1)", "weixin://dl/x", "file:///etc/passwd", "x"]) {
      expect(await launcher.canLaunch(refused)).toBe(false);
      expect(await launcher.launch(refused)).toBe(false);
    }
    expect(open).toHaveBeenCalledWith("https://www.qinghuai.example.cn/", "_blank", "noopener,noreferrer");
    // Exact equality also proves that neither the web link nor a refused address was followed
    // through a click.
    expect(followed).toEqual(["tel:12345", "androidamap://navi?lat=30.2&lon=120.1"]);
  });
});
