/*
 * Checks how a notification sent by a cell climbs through nested listeners. A small button plays
 * the cell and sends through the hook; each listener writes what it hears into one shared list, so
 * the list's order shows the order of travel.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NotificationListener } from "#/platform/notification";
import { RecommendOperationType } from "#/velmo_view/data/recommend_operation_type";
import { type ComponentNotification, useComponentNotification } from "./component_notification";
import { ComponentNotificationListener } from "./component_notification_listener";

function SpeakerButton({ itemId }: { itemId: number }) {
  const send = useComponentNotification();
  return (
    <button type="button" onClick={() => send(itemId, RecommendOperationType.listenNews)}>
      听新闻
    </button>
  );
}

describe("ComponentNotification", () => {
  it("travels from the cell through every enclosing listener, nearest first", () => {
    const heard: string[] = [];
    // `push` returns the new length, a truthy number, but `ComponentNotificationListener` drops it
    // and answers false itself, so recording does not stop the notification.
    const record = (where: string) => (notification: ComponentNotification) =>
      heard.push(`${where} ${notification.itemId} ${notification.operation.name}`);
    render(
      <NotificationListener
        onNotification={(notification) => {
          // This listener names no type, so it records the class name to show what arrived.
          heard.push(`root ${notification.constructor.name}`);
          return false;
        }}
      >
        <ComponentNotificationListener onNotification={record("page")}>
          <ComponentNotificationListener onNotification={record("list")}>
            <SpeakerButton itemId={42} />
          </ComponentNotificationListener>
        </ComponentNotificationListener>
      </NotificationListener>,
    );

    fireEvent.click(screen.getByRole("button", { name: "听新闻" }));

    // The inner listener comes first, and the root is reached only because both inner ones let the
    // notification pass.
    expect(heard).toEqual(["list 42 listenNews", "page 42 listenNews", "root ComponentNotification"]);
  });

  it("is sent without failing where no listener encloses the cell", () => {
    render(<SpeakerButton itemId={1} />);
    expect(() => fireEvent.click(screen.getByRole("button", { name: "听新闻" }))).not.toThrow();
  });
});
