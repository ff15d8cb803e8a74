import type { ShareOutcome, SharePlatform } from "./share";

/** In-memory share sheet for tests: records every text and answers with `outcome`. */
export class FakeShare implements SharePlatform {
  readonly shared: string[] = [];
  outcome: ShareOutcome = "shared";

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
