/**
 * A one-bit fact owed to the reporting service ("just launched", "back from background").
 * It is cleared only when a ping that carried it got a response, so a ping lost offline
 * leaves it for the next one; while one ping carries it, an overlapping ping does not
 * report it a second time.
 */
export class PendingFlag {
  #raised = 0;
  #cleared = 0;
  #claimedBy = 0;

  constructor(set = false) {
    if (set) this.raise();
  }

  get isSet(): boolean {
    return this.#raised > this.#cleared;
  }

  raise(): void {
    this.#raised++;
  }

  /** Claims the flag for one ping: a token when it is to be reported as "1", else 0. */
  take(): number {
    if (!this.isSet || this.#claimedBy === this.#raised) return 0;
    this.#claimedBy = this.#raised;
    return this.#raised;
  }

  /** Ends the claim of `token`; `delivered` clears what it reported, a raise since then stays. */
  settle(token: number, delivered: boolean): void {
    if (token === 0) return;
    if (delivered) this.#cleared = Math.max(this.#cleared, token);
    if (this.#claimedBy === token) this.#claimedBy = 0;
  }
}
