/*
 * Drives `DeepLinkHandler` with a fake link source and a spy in place of the real opener. Each
 * test awaits `initUniLinks` first, since that attaches the listener `receive` relies on, and then
 * varies whether and how "/main" is reported.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeDeepLinkSource } from "#/platform/deep_links";
import { PageRoute } from "#/platform/navigator";
import { DeepLinkHandler } from "./deep_link_handler";

const link = (type: string, value = "v") => `velmo://morvek.app?open_type=${type}&open_type_val=${value}`;

function handler(launch?: string) {
  const source = new FakeDeepLinkSource(launch);
  const open = vi.fn(async () => {});
  return { source, open, links: new DeepLinkHandler(source, open) };
}

describe("DeepLinkHandler", () => {
  it("keeps links until /main shows, then opens them in order, the launch link first", async () => {
    const { source, open, links } = handler(link("60", "launch"));
    await links.initUniLinks();
    source.receive(link("1", "later"));
    expect(open).not.toHaveBeenCalled();
    links.mainRouteObserver.didPush?.(
      new PageRoute({ builder: () => null, settings: { name: "/main" } }),
      undefined,
    );
    // The waiting links are opened in a microtask queued by `didPush`; awaiting a resolved promise
    // lets that earlier microtask run first.
    await Promise.resolve();
    expect(open.mock.calls).toEqual([[{ type: 60, value: "launch" }], [{ type: 1, value: "later" }]]);
  });

  it("opens a link at once once /main has shown, and never one whose type is no integer", async () => {
    const { source, open, links } = handler();
    await links.initUniLinks();
    links.markMainShown();
    source.receive(link("abc"));
    source.receive(link("46", "7"));
    // No await is needed here: after `markMainShown` a received link reaches `open` synchronously,
    // and "abc" yields no target.
    expect(open.mock.calls).toEqual([[{ type: 46, value: "7" }]]);
  });

  it("is not told of /main by other routes", async () => {
    const { source, open, links } = handler();
    await links.initUniLinks();
    links.mainRouteObserver.didPush?.(
      new PageRoute({ builder: () => null, settings: { name: "/" } }),
      undefined,
    );
    source.receive(link("1"));
    // Gives a wrongly queued opening the chance to run, so the check below would catch it.
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
  });

  it("stops listening", async () => {
    const { source, open, links } = handler();
    await links.initUniLinks();
    links.markMainShown();
    links.stop();
    source.receive(link("1"));
    expect(open).not.toHaveBeenCalled();
  });
});
