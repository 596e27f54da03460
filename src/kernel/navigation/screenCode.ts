import { createContext } from 'react';

/**
 * Resolves once the code of the screen at a route has loaded. A route is pushed only then, so that
 * the screen is drawn in the same pass as its route: one whose code is still on its way draws no
 * page at first, and the page stack waits and draws again once it has come.
 */
export type ScreenCode = (route: string) => Promise<void>;

export const ScreenCodeContext = createContext<ScreenCode>(async () => {});

/**
 * Pushes routes in the order asked, each once its screen's code has loaded. A route already on
 * top, or already on its way there, is not pushed again, so a double tap opens one screen.
 */
export class RoutePushes {
  #pushes = Promise.resolve();
  #waitingFor: string | undefined;

  constructor(private readonly isOnTop: (route: string) => boolean) {}

  /** Whether a push of this route still waits for its screen's code. */
  waitsFor(route: string): boolean {
    return this.#waitingFor === route;
  }

  /** Resolves once the route has been pushed, or left out. */
  push(route: string, code: ScreenCode, go: (route: string) => void): Promise<void> {
    if (this.isOnTop(route) || this.waitsFor(route)) return this.#pushes;
    this.#waitingFor = route;
    // Code that fails to load is left to the screen itself, which reports it as it is drawn.
    this.#pushes = this.#pushes
      .then(() => code(route).catch(() => {}))
      .then(() => {
        if (this.#waitingFor === route) this.#waitingFor = undefined;
        if (!this.isOnTop(route)) go(route);
      });
    return this.#pushes;
  }
}
