import { render, screen } from "@testing-library/react";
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

describe("VelmoWindowedList", () => {
  it("draws only the rows near the screen, and paging on draws none of them again", () => {
    drawn.length = 0;
    const controller = new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } });
    const rows = rowsOf(1000);
    const view = render(<Feed rows={rows} controller={controller} />);
    const shown = document.querySelectorAll(".velmo-windowed-list-row").length;
    // A window's height and the band of 500 px below it, at the guessed 100 px a row.
    expect(shown).toBeGreaterThan(5);
    expect(shown).toBeLessThan(40);
    screen.getByText("第 0 条");
    expect(screen.queryByText("第 999 条")).toBeNull();
    // The list holds the place of every row.
    expect(document.querySelector<HTMLElement>(".velmo-windowed-list")?.style.height).toBe("100000px");

    const before = drawn.length;
    view.rerender(<Feed rows={[...rows, ...rowsOf(1010).slice(1000)]} controller={controller} />);
    expect(drawn.length).toBe(before);
    expect(document.querySelector<HTMLElement>(".velmo-windowed-list")?.style.height).toBe("101000px");
  });
});
