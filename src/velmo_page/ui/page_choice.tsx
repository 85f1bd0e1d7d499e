import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import type { TabChoices } from "./models/tab_choices";

/** How often the reader chose the tab of the page inside; 0 outside any tab. */
const PageChoiceContext = createContext(0);

/** Gives the page of tab `index` its tab's choices. */
export const PageChoiceScope = observer(function PageChoiceScope({
  choices,
  index,
  children,
}: {
  choices: TabChoices;
  index: number;
  children: ReactNode;
}) {
  return <PageChoiceContext.Provider value={choices.countOf(index)}>{children}</PageChoiceContext.Provider>;
});

/**
 * Runs `onChosenAgain` each time the reader chooses the page's tab after the page was built: a page whose
 * load failed uses it to load again.
 */
export function useChosenAgain(onChosenAgain: () => void): void {
  const choice = useContext(PageChoiceContext);
  const seen = useRef(choice);
  const latest = useRef(onChosenAgain);
  latest.current = onChosenAgain;
  useEffect(() => {
    if (choice === seen.current) return;
    seen.current = choice;
    latest.current();
  }, [choice]);
}
