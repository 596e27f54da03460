/**
 * Parts that take turns: each waiting part is drawn after a yield (`next`), one per task, in the
 * order they asked; a part that asks while another is drawn waits behind those already waiting.
 */
export class Turns {
  readonly #waiting: (() => void)[] = [];
  readonly #next: () => Promise<void>;
  #draining = false;

  constructor(next: () => Promise<void>) {
    this.#next = next;
  }

  wait(draw: () => void): void {
    this.#waiting.push(draw);
    if (!this.#draining) void this.#drain();
  }

  async #drain(): Promise<void> {
    this.#draining = true;
    while (this.#waiting.length > 0) {
      await this.#next();
      // The part's render, commit and effects run in this task's microtasks, before the next yield.
      this.#waiting.shift()!();
    }
    this.#draining = false;
  }
}
