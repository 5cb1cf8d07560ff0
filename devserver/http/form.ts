/** One pair as the server decoded it. */
export type Field = [name: string, value: string];

function decode(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" stays as it came rather than failing the whole request.
    return spaced;
  }
}

/** "name=value" pairs joined by "&", each side percent-encoded, "+" read as a space; order kept. */
export function parseForm(body: string): Field[] {
  if (!body) return [];
  return body
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
    });
}

/** First value of a name, as handlers read their fields. */
export class Fields {
  constructor(readonly list: readonly Field[]) {}

  get(name: string): string | undefined {
    return this.list.find(([n]) => n === name)?.[1];
  }

  text(name: string): string {
    return this.get(name) ?? '';
  }
}
