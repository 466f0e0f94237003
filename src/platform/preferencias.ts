/**
 * The persistent store's durable copy on the phone: the device's own
 * key-value storage, which the system does not empty as it may a WebView's.
 */
import { Preferences } from '@capacitor/preferences';

/** A durable copy of a store kept by the device (asynchronous, written in order). */
export interface Espelho {
  entradas(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const espelhoPreferencias: Espelho = {
  async entradas() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};
