/*
 * Checks that useChosenAgain runs its callback only for choices of the page's own tab made after
 * the page was mounted, with two tabs sharing one TabChoices.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TabChoices } from "./models/tab_choices";
import { PageChoiceScope, useChosenAgain } from "./page_choice";

function Page({ record }: { record: string[] }) {
  useChosenAgain(() => record.push("again"));
  return null;
}

describe("a page chosen again", () => {
  it("hears each later choice of its own tab, not the one it was built with nor other tabs'", () => {
    const choices = new TabChoices();
    choices.choose(0);
    const first: string[] = [];
    const second: string[] = [];
    render(
      <>
        <PageChoiceScope choices={choices} index={0}>
          <Page record={first} />
        </PageChoiceScope>
        <PageChoiceScope choices={choices} index={1}>
          <Page record={second} />
        </PageChoiceScope>
      </>,
    );
    expect(first).toEqual([]);
    act(() => choices.choose(1));
    expect([first, second]).toEqual([[], ["again"]]);
    act(() => choices.choose(0));
    // Separate act calls commit the counts 2 and 3 one by one, so the effect runs twice; a single
    // render from 1 to 3 would run it once.
    act(() => choices.choose(0));
    expect(first).toEqual(["again", "again"]);
  });
});
