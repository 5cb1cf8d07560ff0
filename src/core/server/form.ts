import { ENDPOINTS, type EndpointKey } from './paths';

/** One request field as the server receives it: a name and a value sent as text. */
export type FieldValue = string | number | boolean | null | undefined;
export type FormField = readonly [name: string, value: FieldValue];

type ValuesFor<T extends readonly string[]> = { -readonly [I in keyof T]: FieldValue };
/** One value for each field an endpoint lists, in its order. */
export type FieldValues<E extends EndpointKey> = ValuesFor<(typeof ENDPOINTS)[E]['fields']>;

/** The endpoint's field names from the shared list, each with its value. */
export function fieldsOf<E extends EndpointKey>(endpoint: E, ...values: FieldValues<E>): FormField[] {
  const given = values as readonly FieldValue[];
  return ENDPOINTS[endpoint].fields.map((name, i): FormField => [name, given[i]]);
}

/** Absent values go out as the empty text; numbers in plain decimal. */
export function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * The form body written by hand: every name and value percent-encoded, "name=value" pairs joined by "&".
 * encodeURIComponent also escapes "+", so the server's "+ means space" rule cannot alter a value.
 */
export function encodeForm(fields: readonly FormField[]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`).join('&');
}

/** A JSON field: a text the caller built is sent as it is; a value is written with JSON.stringify. */
export type JsonField = string | Record<string, unknown> | readonly unknown[];

export function jsonText(value: JsonField): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
