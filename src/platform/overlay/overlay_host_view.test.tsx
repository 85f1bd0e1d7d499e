/*
 * Checks that the view follows its overlay state: inserted entries appear, updates redraw them,
 * removed ones vanish, and their options end up as styles and order in the DOM. Most tests build
 * their own `OverlayState`, while the last one goes through the shared root layer. Changes made
 * after rendering are wrapped in `act` where the DOM is read next, so that React has redrawn by
 * then.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { OverlayHost } from "./overlay_host";
import { OverlayHostView } from "./overlay_host_view";
import { OverlayState } from "./overlay_state";

/**
 * An overlay's content is a direct child of its entry's div, so the parent is the element that
 * carries the class, z-index and pointer events.
 */
const wrapperOf = (text: string) => screen.getByText(text).parentElement;

// The root layer is static and outlives a test, so overlays left on it would show up in the next
// one.
afterEach(() => OverlayHost.reset());

describe("OverlayHostView", () => {
  it("draws inserted overlays, redraws them on update and takes them away on remove", () => {
    const overlay = new OverlayState();
    overlay.insert(() => <p>player</p>);
    const toast = overlay.insert(() => <p>saved</p>, { position: "bottom" });
    render(<OverlayHostView overlay={overlay} />);
    expect(screen.getByText("player")).toBeTruthy();
    expect(screen.getByText("saved")).toBeTruthy();

    act(() => toast.update(() => <p>saved again</p>));
    expect(screen.getByText("saved again")).toBeTruthy();

    act(() => toast.remove());
    expect(screen.queryByText("saved again")).toBeNull();
    expect(toast.isMounted).toBe(false);
    expect(overlay.entries).toHaveLength(1);
  });

  it("ignores update and a second remove once an overlay is gone", () => {
    const overlay = new OverlayState();
    const first = overlay.insert(() => <p>first</p>);
    overlay.insert(() => <p>second</p>);
    render(<OverlayHostView overlay={overlay} />);
    act(() => first.remove());
    // The handle has lost its owner by now, so both calls return early, and the other overlay
    // stays as it was.
    act(() => {
      first.update(() => <p>back</p>);
      first.remove();
    });
    expect(screen.queryByText("back")).toBeNull();
    expect(screen.getByText("second")).toBeTruthy();
  });

  it("lets touches through overlays that do not block them", () => {
    const overlay = new OverlayState();
    overlay.insert(() => <p>toast</p>, { position: "center" });
    overlay.insert(() => <p>loading</p>, { blocksTouches: true });
    render(<OverlayHostView overlay={overlay} />);
    expect(wrapperOf("toast")?.style.pointerEvents).toBe("none");
    expect(wrapperOf("loading")?.style.pointerEvents).toBe("auto");
    expect(wrapperOf("toast")?.className).toContain("platform-overlay-entry--center");
  });

  it("stacks by z-index, then by insertion", () => {
    const overlay = new OverlayState();
    overlay.insert(() => <p>player</p>, { zIndex: 1 });
    overlay.insert(() => <p>spinner</p>, { zIndex: 2 });
    overlay.insert(() => <p>toast</p>, { zIndex: 1 });
    const { container } = render(<OverlayHostView overlay={overlay} />);
    // The toast comes in last with z-index 1: it is sorted before the spinner's 2 but stays after
    // the player, whose 1 was there first.
    expect([...container.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
      "player",
      "toast",
      "spinner",
    ]);
    expect(wrapperOf("spinner")?.style.zIndex).toBe("2");
  });

  it("puts overlays inserted from outside views on the root layer", () => {
    render(<OverlayHostView />);
    // Inserted outside `act`, so nothing is asserted until the second insert, inside `act`, has
    // flushed a drawing of both.
    const handle = OverlayHost.insert(() => <p>from code</p>);
    act(() => void OverlayHost.insert(() => <p>later</p>));
    expect(screen.getByText("later")).toBeTruthy();
    expect(screen.getByText("from code")).toBeTruthy();
    act(() => OverlayHost.reset());
    expect(screen.queryByText("from code")).toBeNull();
    // The reset removes each entry through its own `remove`, so handles held elsewhere learn of it
    // too.
    expect(handle.isMounted).toBe(false);
  });
});
