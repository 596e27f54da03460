/** What the system answered to a screen's permission requests. */
export interface PermissionAnswers {
  /** Some permission was denied; false for an empty list. */
  readonly anyDenied: boolean;
}

/** Runtime permissions requested before a screen opens. */
export interface Permissions {
  requestAll(names: readonly string[]): Promise<PermissionAnswers>;
}

/**
 * No configured screen lists a permission, and neither the browser nor the Android
 * app needs one to open a screen, so both grant what they are asked; an unknown
 * permission name counts as denied.
 */
const known: ReadonlySet<string> = new Set();

export const permissions: Permissions = {
  async requestAll(names) {
    return { anyDenied: names.some((n) => !known.has(n)) };
  },
};
