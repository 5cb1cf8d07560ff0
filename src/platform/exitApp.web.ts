/** A page cannot close its own browser tab, so the app replaces itself by a closed screen (PlatformHost). */
let exited = false;
const listeners = new Set<() => void>();

export function exitApp(): void {
  if (exited) return;
  exited = true;
  console.log('exitApp: 应用已退出');
  listeners.forEach((fn) => fn());
}

export function isAppExited(): boolean {
  return exited;
}

export function onAppExited(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}
