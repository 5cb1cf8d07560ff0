/** In the browser the toast has one layer above every Modal (ToastHost), so slots draw nothing. */
export function ToastSlot(_props: { base?: boolean }) {
  return null;
}
