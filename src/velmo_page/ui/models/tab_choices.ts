import { action, observable } from "mobx";

/** Counts the choices of each tab of a tab host, by tab index; observable. */
export class TabChoices {
  private readonly counts = observable.map<number, number>();

  /** The reader chose tab `index`: by a tap, also on the tab already selected, or a swipe settling. */
  readonly choose = action((index: number): void => {
    this.counts.set(index, this.countOf(index) + 1);
  });

  countOf(index: number): number {
    return this.counts.get(index) ?? 0;
  }
}
