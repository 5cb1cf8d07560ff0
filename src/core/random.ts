/*
 * Fills a new array from Web Crypto where the runtime has it, and from expo-crypto otherwise.
 */
import { getRandomValues as expoGetRandomValues } from 'expo-crypto';

/** `count` bytes from the platform's cryptographic random source. */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  // Going through `globalThis` yields undefined where `crypto` does not exist; the bare name would
  // throw a ReferenceError.
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) {
    webCrypto.getRandomValues(bytes);
  } else {
    expoGetRandomValues(bytes);
  }
  return bytes;
}
