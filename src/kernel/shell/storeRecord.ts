import type { StoreConfig } from '../config/types';

/**
 * Holds the store record that the root hands over. After each frame of the dashboard
 * or a player it is consulted; the configured record has its switch off, and then
 * nothing more happens.
 */
class StoreRecordHolder {
  #record: StoreConfig | null = null;

  set(record: StoreConfig): void {
    this.#record = record;
  }

  /** True when the store prompt would be due; no configured record turns it on. */
  check(): boolean {
    return this.#record?.enabled === true;
  }
}

export const storeRecordHolder = new StoreRecordHolder();
