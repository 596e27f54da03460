import { StateMachine } from '../lib/stateMachine';

/**
 * The page stack's first drawing, held while a screen tapped on the first paint before it has its
 * route pushed: that screen is then the first page drawn, rather than the dashboard, drawn only to be
 * left at once. A tap the page drawn at build time kept before start-up looked for it has its code
 * loaded before the root is attached; this covers the taps that come after that, while the shell is up.
 * Once the stack has drawn, nothing holds it.
 */
export class FirstPageHold extends StateMachine<{ readonly held: boolean }> {
  #stackDrawn = false;
  #latest: Promise<unknown> | undefined;

  constructor() {
    super({ held: false });
  }

  /** Holds the stack's first drawing until the latest push asked for has settled. */
  holdUntil(pushed: Promise<unknown>): void {
    if (this.#stackDrawn) return;
    this.#latest = pushed;
    this.emit({ held: true });
    const release = () => {
      if (this.#latest === pushed) this.emit({ held: false });
    };
    pushed.then(release, release);
  }

  /** The stack has drawn its first page. */
  stackDrawn(): void {
    this.#stackDrawn = true;
  }
}
