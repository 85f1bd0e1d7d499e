/*
 * Checks how a notification climbs nested listeners: who hears it, in what order, where it stops
 * and what the sender gets back. A click on a rendered button calls the dispatch function taken
 * from context, and handlers append to an array that the test then compares. Those arrays live
 * outside the components, so they keep their contents when the tree is rendered again.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NotificationListener, useNotificationDispatch } from "./notification";

class ScrollNotification {
  constructor(readonly offset: number) {}
}

/**
 * Has no members, so only the runtime `instanceof` check in the listener can tell it from a
 * `ScrollNotification`.
 */
class SizeNotification {}

function Sender({ notification }: { notification: object }) {
  const dispatch = useNotificationDispatch();
  return (
    <button type="button" onClick={() => dispatch(notification)}>
      send
    </button>
  );
}

/**
 * Unlike `Sender`, keeps the boolean that dispatch returns, one per click.
 */
function Probe({ answers }: { answers: boolean[] }) {
  const dispatch = useNotificationDispatch();
  return (
    <button type="button" onClick={() => answers.push(dispatch(new SizeNotification()))}>
      probe
    </button>
  );
}

/** Records which listeners hear `notification`, outermost listener first in the tree. */
function renderListeners(innerStops: boolean, notification: object) {
  const heard: string[] = [];
  render(
    <NotificationListener
      onNotification={() => {
        heard.push("outer");
        return false;
      }}
    >
      <NotificationListener<ScrollNotification>
        type={ScrollNotification}
        onNotification={(scroll) => {
          heard.push(`typed ${scroll.offset}`);
          return false;
        }}
      >
        <NotificationListener
          onNotification={() => {
            heard.push("inner");
            return innerStops;
          }}
        >
          <Sender notification={notification} />
        </NotificationListener>
      </NotificationListener>
    </NotificationListener>,
  );
  // The click is dispatched synchronously, so the handlers have run by the time `heard` is
  // returned.
  fireEvent.click(screen.getByRole("button", { name: "send" }));
  return heard;
}

describe("NotificationListener", () => {
  it.each([
    {
      case: "travels to every listener, nearest first",
      innerStops: false,
      sent: new ScrollNotification(3),
      heard: ["inner", "typed 3", "outer"],
    },
    {
      case: "stops where a listener answers true",
      innerStops: true,
      sent: new ScrollNotification(3),
      heard: ["inner"],
    },
    {
      case: "passes by a listener of another type",
      innerStops: false,
      sent: new SizeNotification(),
      heard: ["inner", "outer"],
    },
  ])("$case", ({ innerStops, sent, heard }) => {
    expect(renderListeners(innerStops, sent)).toEqual(heard);
  });

  it("tells the sender whether a listener stopped the notification", () => {
    const answers: boolean[] = [];
    const { rerender } = render(<Probe answers={answers} />);
    fireEvent.click(screen.getByRole("button", { name: "probe" }));
    // The root changes from `Probe` to a listener, so React mounts a new `Probe` and the button
    // has to be looked up again. The first click met only the context's default dispatch, which
    // answers false.
    rerender(
      <NotificationListener onNotification={() => true}>
        <Probe answers={answers} />
      </NotificationListener>,
    );
    fireEvent.click(screen.getByRole("button", { name: "probe" }));
    expect(answers).toEqual([false, true]);
  });

  it("calls the latest handler after a re-render", () => {
    const heard: string[] = [];
    const tree = (label: string) => (
      <NotificationListener
        onNotification={() => {
          heard.push(label);
          return true;
        }}
      >
        <Sender notification={new SizeNotification()} />
      </NotificationListener>
    );
    const { rerender } = render(tree("first"));
    // Same component at the same place, so the listener keeps its dispatch function; the new
    // handler is reached through the ref its layout effect refreshes.
    rerender(tree("second"));
    fireEvent.click(screen.getByRole("button", { name: "send" }));
    expect(heard).toEqual(["second"]);
  });
});
