/** True for none, the empty text and a text of blanks only. */
export function isNullOrEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** The fixed height the home tab uses as its minimum. */
export function getScreenHeight(): number {
  return 667;
}
