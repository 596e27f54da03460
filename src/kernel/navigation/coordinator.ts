import type { ActivityConfig } from '../config/types';
import { lazy } from '../../lib/lazy';
import { permissions as systemPermissions, type Permissions } from '../../platform/permissions';

export type Continuation = () => void;

export interface NavigationListener {
  /** True when the listener takes the navigation over; it must then call `go` itself, later. */
  beforeNavigation(target: ActivityConfig, go: Continuation): boolean;
  onNavigation(target: ActivityConfig): void;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration');
    this.name = 'ConcurrentModificationError';
  }
}

/** Every move to a configured screen passes here so that ad and analytics listeners can act first. */
export class NavigationCoordinator {
  readonly #listeners: NavigationListener[] = [];
  /** The newest request whose continuation has not run yet, e.g. one waiting for an ad to close. */
  #heading: { readonly target: ActivityConfig } | undefined;

  constructor(private readonly perms: Permissions) {}

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /** Where the newest navigation still under way leads; none once it has run. */
  get heading(): ActivityConfig | undefined {
    return this.#heading?.target;
  }

  async navigate(target: ActivityConfig, continuation: Continuation): Promise<void> {
    const request = { target };
    this.#heading = request;
    const go = (): void => {
      if (this.#heading === request) this.#heading = undefined;
      this.#each((l) => l.onNavigation(target));
      continuation();
    };
    try {
      const { anyDenied } = await this.perms.requestAll(target.permissions);
      if (anyDenied) {
        // A screen refused some permission opens at once, with no listener asked.
        go();
        return;
      }
      let takenOver = false;
      this.#each((l) => {
        // Every listener is asked, even after one has taken over.
        if (l.beforeNavigation(target, go)) takenOver = true;
      });
      if (!takenOver) go();
    } catch (error) {
      // A failed navigation leads nowhere, so the next tap on the same target tries again.
      if (this.#heading === request) this.#heading = undefined;
      throw error;
    }
  }

  #each(visit: (l: NavigationListener) => void): void {
    const size = this.#listeners.length;
    for (let i = 0; i < this.#listeners.length; i++) {
      visit(this.#listeners[i]);
      if (this.#listeners.length !== size) throw new ConcurrentModificationError();
    }
  }
}

export const navigationCoordinator = lazy(() => new NavigationCoordinator(systemPermissions));
