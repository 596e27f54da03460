/** A part waiting for its turn, and the screen it belongs to, if any. */
interface Part {
  readonly draw: () => void;
  readonly screen: string | undefined;
}

/**
 * Parts that take turns: each waiting part is drawn after a yield (`next`), one per task, in the
 * order they asked; a part that asks while another is drawn waits behind those already waiting.
 * The parts of a screen held back wait, in their order, until it is let go.
 */
export class Turns {
  readonly #waiting: Part[] = [];
  /** How many holds each screen held back is under. */
  readonly #heldBack = new Map<string, number>();
  readonly #next: () => Promise<void>;
  #draining = false;

  constructor(next: () => Promise<void>) {
    this.#next = next;
  }

  wait(draw: () => void, screen?: string): void {
    this.#waiting.push({ draw, screen });
    void this.#drain();
  }

  /**
   * The screen's parts, waiting and to come, wait until `until` settles. Returns `until` as it
   * settles, so that a failure still reaches whoever would have heard of it.
   */
  holdBack<T>(screen: string, until: Promise<T>): Promise<T> {
    this.#heldBack.set(screen, (this.#heldBack.get(screen) ?? 0) + 1);
    return until.finally(() => {
      const holds = this.#heldBack.get(screen)! - 1;
      if (holds > 0) this.#heldBack.set(screen, holds);
      else this.#heldBack.delete(screen);
      void this.#drain();
    });
  }

  readonly #drawable = (part: Part): boolean => part.screen === undefined || !this.#heldBack.has(part.screen);

  async #drain(): Promise<void> {
    if (this.#draining) return;
    this.#draining = true;
    while (this.#waiting.some(this.#drawable)) {
      await this.#next();
      // The first part not held back: its render, commit and effects run in this task's microtasks,
      // before the next yield. Should its screen have been held back during the yield, none is drawn.
      const i = this.#waiting.findIndex(this.#drawable);
      if (i >= 0) this.#waiting.splice(i, 1)[0].draw();
    }
    this.#draining = false;
  }
}
