/** Runtime permissions requested before a screen opens. */
export interface Permissions {
  /** Requests each permission; true when some permission was denied. */
  requestAll(names: readonly string[]): Promise<boolean>;
}

/**
 * No configured screen lists a permission, and neither the browser nor the Android
 * app needs one to open a screen, so both grant what they are asked; an unknown
 * permission name counts as denied.
 */
const known: ReadonlySet<string> = new Set();

export const permissions: Permissions = {
  async requestAll(names) {
    return names.some((n) => !known.has(n));
  },
};
