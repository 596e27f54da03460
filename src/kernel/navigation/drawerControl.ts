import { filter, firstValueFrom } from 'rxjs';
import { StateMachine } from '../../lib/stateMachine';

/** The mark of the button that opens the drawer, in the app bar of each screen with one. */
export const drawerButtonClass = 'drawer-button';

/** What the drawn drawer offers: Ionic's menu controller, reached through the drawer's own chunk. */
export interface DrawerMenu {
  open(): Promise<void>;
  close(): Promise<boolean>;
  /** Waits while the drawer slides; true when it ended up open. */
  settledOpen(): Promise<boolean>;
}

type DrawerState =
  | { readonly kind: 'later' }
  | { readonly kind: 'drawing' }
  | { readonly kind: 'ready'; readonly menu: DrawerMenu };

const isReady = (state: DrawerState): state is Extract<DrawerState, { kind: 'ready' }> => state.kind === 'ready';

/**
 * The drawer (Ionic's menu, its controller and the entries) is code of its own, drawn once the
 * app is idle after start-up or when it is first asked to open. Until it is drawn it is closed,
 * and asking it to close or whether it is open loads nothing.
 */
export class DrawerControl extends StateMachine<DrawerState> {
  constructor() {
    super({ kind: 'later' });
  }

  /** Draws the drawer, if it is not drawn yet. */
  draw(): void {
    if (this.state.kind === 'later') this.emit({ kind: 'drawing' });
  }

  /** The drawn drawer reports its menu ready, or gone again. */
  drawn(menu: DrawerMenu | null): void {
    this.emit(menu ? { kind: 'ready', menu } : { kind: 'later' });
  }

  async open(): Promise<void> {
    this.draw();
    const { menu } = await firstValueFrom(this.states.pipe(filter(isReady)));
    await menu.open();
  }

  close(): Promise<boolean> {
    return this.state.kind === 'ready' ? this.state.menu.close() : Promise.resolve(false);
  }

  settledOpen(): Promise<boolean> {
    return this.state.kind === 'ready' ? this.state.menu.settledOpen() : Promise.resolve(false);
  }
}

export const drawerControl = new DrawerControl();
