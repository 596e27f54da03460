/*
 * Runs the browser side of the boolean preferences against a stubbed local storage. The stub can
 * be installed after the import because the adapter looks up `localStorage` at each call. Reads
 * must turn a bad value or a failing store into undefined, while a failed write must reach the
 * caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferences } from './preferences';

/** A local storage holding `stored`, or failing as `fault` says. */
function stubStorage(stored: Record<string, string>, fault?: 'read' | 'write' | 'unreachable') {
  const broken = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  const storage = {
    getItem: fault === 'read' ? broken : (key: string) => stored[key] ?? null,
    setItem:
      fault === 'write'
        ? () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
        : (key: string, value: string) => void (stored[key] = value),
  };
  // Here the property access itself throws, before `getItem` is reached; `vi.stubGlobal` could
  // only install a value.
  if (fault === 'unreachable') Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: broken });
  else vi.stubGlobal('localStorage', storage);
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing does not undo `defineProperty`, so the throwing getter is deleted here, which
  // `configurable: true` permits.
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe('web preferences', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['1', undefined],
    ['TRUE', undefined],
    ['"true"', undefined],
    ['{"value":true}', undefined],
    ['', undefined],
  ])('reads a stored %j as %s', async (raw, expected) => {
    stubStorage({ launchNoticeShown: raw });
    await expect(preferences.getBool('launchNoticeShown')).resolves.toBe(expected);
  });

  it.each(['read', 'unreachable'] as const)('reads as absent when the storage fails (%s)', async (fault) => {
    // A stored 'false' would parse to false, so undefined can only come from the failure.
    stubStorage({ FIREBASE_ANALYTICS_ENABLED: 'false' }, fault);
    await expect(preferences.getBool('FIREBASE_ANALYTICS_ENABLED')).resolves.toBeUndefined();
  });

  it('writes a boolean that reads back, and rejects a write the storage refuses', async () => {
    const stored: Record<string, string> = {};
    stubStorage(stored);
    await preferences.setBool('launchNoticeShown', true);
    expect(stored).toEqual({ launchNoticeShown: 'true' });
    await expect(preferences.getBool('launchNoticeShown')).resolves.toBe(true);
    // The same record now refuses writes; `setBool` is async, so the throw arrives as a rejection.
    stubStorage(stored, 'write');
    await expect(preferences.setBool('launchNoticeShown', false)).rejects.toThrow('quota');
  });
});
