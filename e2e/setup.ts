import { beforeAll } from "vitest";
import { clearScripts } from "./app";

// Each file starts from the fake service's own answers, whatever an earlier file scripted.
beforeAll(async () => {
  await clearScripts();
});
