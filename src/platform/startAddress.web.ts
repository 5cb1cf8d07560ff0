/**
 * A typed address with doubled slashes ("//pages/…") would be read by the navigation as another host,
 * and the browser refuses that history entry: the page would stay blank. Collapsed before it reads it.
 */
export function tidyStartAddress(): void {
  const { pathname, search, hash } = window.location;
  const tidy = pathname.replace(/\/{2,}/g, '/');
  if (tidy !== pathname) window.history.replaceState(window.history.state, '', tidy + search + hash);
}
