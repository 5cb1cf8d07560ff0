/** Reply helpers: `data` goes out as a JSON text, as the app parses it. */
export type Reply = Record<string, unknown>;

export function ok(data: unknown, message = 'ok'): Reply {
  return { code: 0, message, data: JSON.stringify(data) };
}

/** The login, user-info and token replies carry their members at the top level. */
export function okTop(members: Record<string, unknown>, message = 'ok'): Reply {
  return { code: 0, message, ...members };
}

export function fail(code: number, message: string): Reply {
  return { code, message };
}

export const BAD_REQUEST = (what: string): Reply => fail(400, `参数错误: ${what}`);

/** A JSON field of the request, or undefined when it is missing or is not JSON. */
export function jsonField(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isIdList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every((x) => Number.isInteger(x));
}
