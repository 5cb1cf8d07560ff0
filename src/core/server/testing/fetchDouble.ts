/**
 * A stand-in for the global fetch: records every request (url, method, headers, raw body, fields decoded
 * in order as the server decodes them) and answers from scripted replies.
 */

export type RecordedRequest = {
  url: string;
  /** The url without the base address. */
  path: string;
  method: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  fields: [string, string][];
};

export type ScriptedReply =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { networkError: string }
  /** Never answers on its own; `release` answers it later (for late-answer tests). */
  | { hold: HeldReply };

export type HeldReply = { release(reply: Exclude<ScriptedReply, { hold: HeldReply }>): void; settled: boolean };

type ReplyFor = ScriptedReply | ((request: RecordedRequest) => ScriptedReply);

/** Decodes a form body as the server does: "+" is a space, then percent-decoding; order kept. */
export function decodeForm(body: string): [string, string][] {
  if (body === '') return [];
  const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
  return body.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
  });
}

type FakeResponse = { status: number; ok: boolean; text(): Promise<string>; json(): Promise<unknown> };

function respond(status: number, body: string): FakeResponse {
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => body,
    json: async () => JSON.parse(body) as unknown,
  };
}

export class FetchDouble {
  readonly requests: RecordedRequest[] = [];
  private readonly once = new Map<string, ReplyFor[]>();
  private readonly always = new Map<string, ReplyFor>();
  private fallback: ReplyFor = { json: { code: 0, message: '', data: '' } };
  private readonly original = globalThis.fetch;

  constructor(private readonly baseUrl: string) {
    globalThis.fetch = ((input: unknown, init?: RequestInit) => this.handle(String(input), init)) as typeof fetch;
  }

  /** Answers every request of `path` with `reply` (after any queued one-off replies). */
  on(path: string, reply: ReplyFor): this {
    this.always.set(path, reply);
    return this;
  }

  /** Queues replies for the next requests of `path`, one each. */
  next(path: string, ...replies: ReplyFor[]): this {
    this.once.set(path, [...(this.once.get(path) ?? []), ...replies]);
    return this;
  }

  /** The reply of every path without a script. */
  otherwise(reply: ReplyFor): this {
    this.fallback = reply;
    return this;
  }

  /** A reply to queue for `path` that answers only when released. */
  hold(path: string): HeldReply {
    const held: HeldReply = { settled: false, release: () => undefined };
    this.next(path, { hold: held });
    return held;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  fieldNames(index: number): string[] {
    return this.requests[index].fields.map(([name]) => name);
  }

  field(index: number, name: string): string | undefined {
    return this.requests[index].fields.find(([n]) => n === name)?.[1];
  }

  restore(): void {
    globalThis.fetch = this.original;
  }

  private pick(path: string): ReplyFor {
    const queued = this.once.get(path);
    if (queued && queued.length > 0) return queued.shift() as ReplyFor;
    return this.always.get(path) ?? this.fallback;
  }

  private handle(url: string, init: RequestInit = {}): Promise<FakeResponse> {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init.headers ?? {}) as Record<string, string>)) headers[k.toLowerCase()] = v;
    const body = typeof init.body === 'string' ? init.body : init.body === undefined ? '' : String(init.body);
    const request: RecordedRequest = {
      url,
      path: url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length) : url,
      method: init.method ?? 'GET',
      headers,
      body,
      fields: decodeForm(body),
    };
    this.requests.push(request);
    const chosen = this.pick(request.path);
    const reply = typeof chosen === 'function' ? chosen(request) : chosen;
    return this.answer(reply, init.signal ?? undefined);
  }

  private answer(reply: ScriptedReply, signal?: AbortSignal): Promise<FakeResponse> {
    if ('networkError' in reply) return Promise.reject(new TypeError(reply.networkError));
    if ('json' in reply) return Promise.resolve(respond(reply.status ?? 200, JSON.stringify(reply.json)));
    if ('text' in reply) return Promise.resolve(respond(reply.status ?? 200, reply.text));
    const held = reply.hold;
    return new Promise<FakeResponse>((resolve, reject) => {
      held.release = (late) => {
        if (held.settled) return;
        held.settled = true;
        this.answer(late).then(resolve, reject);
      };
      signal?.addEventListener('abort', () => {
        if (held.settled) return;
        held.settled = true;
        reject(new Error('Aborted'));
      });
    });
  }
}

export const TEST_BASE_URL = 'http://api.test';

/** Installs the double as the global fetch, answering under TEST_BASE_URL. Call `restore()` after the test. */
export function installFetchDouble(baseUrl: string = TEST_BASE_URL): FetchDouble {
  return new FetchDouble(baseUrl);
}
