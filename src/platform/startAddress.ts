/** Phones start from the navigation's own state, not from an address. */
export function tidyStartAddress(): void {}
