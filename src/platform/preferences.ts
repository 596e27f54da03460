import { Preferences as CapPreferences } from '@capacitor/preferences';
import { debugLog } from '../lib/debugLog';
import { isNative } from './runtime';

/**
 * Boolean key-value preferences. A value that is missing, unreadable or not a boolean reads
 * as absent; a failed write rejects, and the caller decides whether it can live with that.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

const parseBool = (raw: string | null | undefined): boolean | undefined =>
  raw === 'true' ? true : raw === 'false' ? false : undefined;

/** Reads through `read`; a store that fails (storage disabled, plug-in error) reads as absent. */
export async function readBool(key: string, read: (key: string) => Promise<string | null | undefined>): Promise<boolean | undefined> {
  try {
    return parseBool(await read(key));
  } catch (error) {
    debugLog(`Preference ${key} unreadable: ${String(error)}`);
    return undefined;
  }
}

const webPreferences: Preferences = {
  getBool: (key) => readBool(key, async (k) => localStorage.getItem(k)),
  async setBool(key, value) {
    localStorage.setItem(key, String(value));
  },
};

const androidPreferences: Preferences = {
  getBool: (key) => readBool(key, async (k) => (await CapPreferences.get({ key: k })).value),
  async setBool(key, value) {
    await CapPreferences.set({ key, value: String(value) });
  },
};

export const preferences: Preferences = isNative ? androidPreferences : webPreferences;

/**
 * Text preferences, for a record kept as one value. Unlike the boolean ones, a store that
 * fails rejects on reading as on writing: a caller that writes back what it read must tell
 * an unreadable value from an absent one (null), or it would write over what is kept.
 */
export interface TextPreferences {
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
}

const webTextPreferences: TextPreferences = {
  getText: async (key) => localStorage.getItem(key),
  async setText(key, value) {
    localStorage.setItem(key, value);
  },
};

const androidTextPreferences: TextPreferences = {
  getText: async (key) => (await CapPreferences.get({ key })).value ?? null,
  async setText(key, value) {
    await CapPreferences.set({ key, value });
  },
};

export const textPreferences: TextPreferences = isNative ? androidTextPreferences : webTextPreferences;
