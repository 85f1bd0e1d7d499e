import type { SystemShare, SystemShareContent, SystemShareOutcome } from "./system_share";

/** A share sheet for tests: records what it was handed and ends as `outcome` says. */
export class FakeSystemShare implements SystemShare {
  readonly shared: SystemShareContent[] = [];

  constructor(
    private readonly outcome: SystemShareOutcome = { state: "success" },
    private readonly isAvailable = true,
  ) {}

  async canShare(): Promise<boolean> {
    return this.isAvailable;
  }

  async share(content: SystemShareContent): Promise<SystemShareOutcome> {
    this.shared.push({ ...content });
    return this.outcome;
  }
}
