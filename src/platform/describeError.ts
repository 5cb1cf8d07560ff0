/**
 * The text a log line or a message shows for something thrown: an Error's message, anything else as text.
 * (For request failures the server client's describeFailure also names a transport failure's cause.)
 */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
