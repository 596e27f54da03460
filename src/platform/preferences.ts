import { Preferences as CapPreferences } from '@capacitor/preferences';
import { isNative } from './runtime';

/** Boolean key-value preferences. A value that is missing, unreadable or not a boolean reads as absent. */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

const parseBool = (raw: string | null | undefined): boolean | undefined =>
  raw === 'true' ? true : raw === 'false' ? false : undefined;

const webPreferences: Preferences = {
  async getBool(key) {
    return parseBool(localStorage.getItem(key));
  },
  async setBool(key, value) {
    localStorage.setItem(key, String(value));
  },
};

const androidPreferences: Preferences = {
  async getBool(key) {
    return parseBool((await CapPreferences.get({ key })).value);
  },
  async setBool(key, value) {
    await CapPreferences.set({ key, value: String(value) });
  },
};

export const preferences: Preferences = isNative ? androidPreferences : webPreferences;
