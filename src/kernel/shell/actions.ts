import type { ActionItem } from '../config/types';

export interface ActionLayout {
  readonly buttons: readonly ActionItem[];
  readonly overflow: readonly ActionItem[];
}

/** Up to three actions show as buttons; from four on, two buttons and the rest in an overflow menu. */
export function layoutActions(items: readonly ActionItem[]): ActionLayout {
  return items.length <= 3 ? { buttons: items, overflow: [] } : { buttons: items.slice(0, 2), overflow: items.slice(2) };
}

/** The overflow menu opens this far below its button. */
export const overflowMenuOffset = 50;
