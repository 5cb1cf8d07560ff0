import AsyncStorage from '@react-native-async-storage/async-storage';

export type ReadResult = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Reads one key. Every value is kept as the JSON text of what was written, so a key
 * that was never written, or whose text does not parse, reads as "not ok" rather than throwing.
 */
export async function readKey(key: string): Promise<ReadResult> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) return { ok: false, error: new Error(`no value for ${key}`) };
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Writes one key as the JSON text of `value`; throws when the store refuses. */
export async function writeKey(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value === undefined ? null : value));
}

/** Removes every key of the app's store. */
export function clearStore(): Promise<void> {
  return AsyncStorage.clear();
}
