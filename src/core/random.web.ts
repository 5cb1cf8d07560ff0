/** `count` bytes from the browser's cryptographic random source (every browser the app runs in has one). */
export function secureRandomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}
