import { act, render, screen, waitFor } from "@testing-library/react";
import { memo } from "react";
import { describe, expect, it } from "vitest";
import { VelmoRefreshController } from "./velmo_refresh_controller";
import { VelmoRefreshView } from "./velmo_refresh_view";
import { VelmoWindowedList } from "./velmo_windowed_list";

interface Row {
  id: number;
}

const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id }));
const drawn: number[] = [];

/** A cell that notes each time it is drawn; drawn again only for another row. */
const Cell = memo(function Cell({ row }: { row: Row }) {
  drawn.push(row.id);
  return <p>第 {row.id} 条</p>;
});

function Feed({ rows, controller }: { rows: Row[]; controller: VelmoRefreshController }) {
  return (
    <VelmoRefreshView controller={controller}>
      <VelmoWindowedList
        rows={rows}
        keyOf={(row) => String(row.id)}
        estimateHeight={() => 100}
        renderRow={(row) => <Cell row={row} />}
      />
    </VelmoRefreshView>
  );
}

const newController = () =>
  new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } });
const drawnIds = () =>
  [...document.querySelectorAll<HTMLElement>(".velmo-windowed-list-row")].map((row) =>
    Number(row.dataset.index),
  );

/** Scrolls the refresh view's box to `top` and waits for the frame that follows the scroll. */
async function scrollTo(top: number): Promise<void> {
  const box = document.querySelector<HTMLElement>(".velmo-refresh");
  if (!box) throw new Error("no refresh view");
  await act(async () => {
    box.scrollTop = top;
    box.dispatchEvent(new Event("scroll"));
    await new Promise((done) => requestAnimationFrame(() => done(undefined)));
  });
}

describe("VelmoWindowedList", () => {
  it("draws a short list's first rows first and the rest of its rows in the tasks after them", async () => {
    drawn.length = 0;
    render(<Feed rows={rowsOf(50)} controller={newController()} />);
    // The first rows alone (a page's title), painted before the rest of the screen.
    expect(drawnIds()).toEqual([0, 1]);
    await waitFor(() => expect(drawnIds()).toHaveLength(50));
    expect(drawnIds()).toEqual(rowsOf(50).map((row) => row.id));
    // Each cell was drawn once.
    expect(new Set(drawn).size).toBe(drawn.length);
  });

  it("lets go of a long list's rows far above the screen and draws them again when scrolled back", async () => {
    render(<Feed rows={rowsOf(1000)} controller={newController()} />);
    await waitFor(() => expect(Math.max(...drawnIds())).toBeGreaterThan(10));
    await scrollTo(30_000);
    await waitFor(() => expect(drawnIds()).toContain(300));
    expect(drawnIds()).not.toContain(0);
    expect(drawnIds().length).toBeLessThan(40);
    await scrollTo(0);
    await waitFor(() => expect(drawnIds()).toContain(0));
    expect(drawnIds()).not.toContain(300);
  });

  it("draws only the rows near the screen, and paging on draws none of them again", async () => {
    drawn.length = 0;
    const controller = newController();
    const rows = rowsOf(1000);
    const view = render(<Feed rows={rows} controller={controller} />);
    // A window's height and the band of 500 px below it, at the guessed 100 px a row.
    await waitFor(() => expect(Math.max(...drawnIds())).toBeGreaterThanOrEqual(12));
    await new Promise((done) => setTimeout(done, 100));
    expect(drawnIds().length).toBeLessThan(20);
    screen.getByText("第 0 条");
    expect(screen.queryByText("第 999 条")).toBeNull();
    // The list holds the place of every row.
    expect(document.querySelector<HTMLElement>(".velmo-windowed-list")?.style.height).toBe("100000px");

    const before = drawn.length;
    const paged = [...rows, ...rowsOf(1010).slice(1000)];
    view.rerender(<Feed rows={paged} controller={controller} />);
    expect(drawn.length).toBe(before);
    expect(document.querySelector<HTMLElement>(".velmo-windowed-list")?.style.height).toBe("101000px");

    // A row come in above moves the others down a place without drawing any of them again.
    const shownBefore = drawnIds();
    view.rerender(<Feed rows={[{ id: -1 }, ...paged]} controller={controller} />);
    expect(drawn.slice(before)).toEqual([-1]);
    expect(screen.getByText("第 0 条").closest<HTMLElement>("[data-index]")?.dataset.index).toBe("1");
    expect(drawnIds()).toEqual([0, ...shownBefore.slice(0, -1).map((index) => index + 1)]);
  });
});
