// Browsers have no system toast. A file of its own: naming the Android toast in shared code makes the web
// build load every one of its components to find it.
export function showPhoneToast(_text: string): boolean {
  return false;
}
