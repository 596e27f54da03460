/** The settings a ping answer may carry; every key is optional. */
export interface RemoteSettings {
  readonly isEnabled?: boolean | null;
  readonly interstitialDelay?: number | null;
  readonly splashDelayMin?: number | null;
  readonly splashDelayMax?: number | null;
}

export interface RemoteSettingsHandlers {
  isEnabled(enabled: boolean): void;
  interstitialDelay(ms: number): void;
  /** Called only when both bounds are present. */
  splashDelay(minMs: number, maxMs: number): void;
}

export class RemoteSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteSettingsError';
  }
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

function integer(settings: Record<string, unknown>, key: keyof RemoteSettings): number {
  const value = settings[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RemoteSettingsError(`${key} is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Hands each present key of a ping answer to its handler, in table order. The first key of a
 * wrong type throws, so the keys after it are not applied while those before it already were.
 */
export function parseRemoteSettings(body: unknown, on: RemoteSettingsHandlers): void {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RemoteSettingsError(`Remote settings are not a JSON object: ${JSON.stringify(body)}`);
  }
  const settings = body as Record<string, unknown>;
  if (present(settings.isEnabled)) {
    if (typeof settings.isEnabled !== 'boolean') throw new RemoteSettingsError(`isEnabled is not a boolean: ${JSON.stringify(settings.isEnabled)}`);
    on.isEnabled(settings.isEnabled);
  }
  if (present(settings.interstitialDelay)) on.interstitialDelay(integer(settings, 'interstitialDelay'));
  if (present(settings.splashDelayMin) && present(settings.splashDelayMax)) {
    const min = integer(settings, 'splashDelayMin');
    const max = integer(settings, 'splashDelayMax');
    if (max < min) throw new RemoteSettingsError(`splashDelayMax ${max} is below splashDelayMin ${min}`);
    on.splashDelay(min, max);
  }
}
