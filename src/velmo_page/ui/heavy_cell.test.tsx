/*
 * Runs HeavyCell against the real inTurnAfterPaint queue, with no fake timers, so turns are
 * observed by waiting for text or by queueing a further turn.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { inTurnAfterPaint } from "#/platform/after_paint";
import { HeavyCell } from "./heavy_cell";

/**
 * Resolves once its own turn has run, which makes it a marker: turns queued earlier have had their
 * chance by then.
 */
const nextTurn = (record: string[], name: string) =>
  new Promise<void>((resolve) =>
    inTurnAfterPaint(() => {
      record.push(name);
      resolve();
    }),
  );

describe("heavy cells", () => {
  it("draw their placeholders with the rows and mount after them, one per task, first drawn first", async () => {
    render(
      <>
        <p>标题</p>
        <HeavyCell placeholder={<p>视频占位</p>}>
          <p>视频</p>
        </HeavyCell>
        <HeavyCell>
          <p>正文</p>
        </HeavyCell>
      </>,
    );
    expect(screen.getByText("标题")).toBeTruthy();
    expect(screen.getByText("视频占位")).toBeTruthy();
    expect(screen.queryByText("视频")).toBeNull();
    expect(screen.queryByText("正文")).toBeNull();

    // Resumes as soon as the first cell's content shows, early enough to catch the second cell
    // still waiting.
    await screen.findByText("视频");
    // The body waits for a task of its own.
    expect(screen.queryByText("正文")).toBeNull();
    expect(screen.queryByText("视频占位")).toBeNull();
    await screen.findByText("正文");
  });

  it("drop a cell that left before its turn and keep the queue going", async () => {
    const record: string[] = [];
    const { unmount } = render(
      <HeavyCell>
        <p>离开的视频</p>
      </HeavyCell>,
    );
    // Covers the returned cancel function directly, beside the unmount that reaches it through the
    // effect's cleanup.
    const cancel = inTurnAfterPaint(() => record.push("cancelled"));
    unmount();
    cancel();
    await nextTurn(record, "after");
    expect(record).toEqual(["after"]);
    expect(screen.queryByText("离开的视频")).toBeNull();
  });
});
