import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// A findBy or waitFor waits for a state of the view; its default second is less than a lazy import and a
// render take while a second test run shares the machine.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});
