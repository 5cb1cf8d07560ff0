import http from 'node:http';

export type HttpAnswer = { status: number; headers: http.IncomingHttpHeaders; text: string };

/**
 * A plain node:http request. Test runners may replace the global fetch (the app's jest preset does),
 * so the controls and the server's own tests speak HTTP directly.
 */
export function httpRequest(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string; timeoutMs?: number } = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const body = opts.body === undefined ? undefined : Buffer.from(opts.body, 'utf8');
    const req = http.request(
      url,
      {
        method: opts.method ?? 'GET',
        headers: { ...opts.headers, ...(body ? { 'Content-Length': String(body.length) } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (opts.timeoutMs !== undefined) {
      req.setTimeout(opts.timeoutMs, () => {
        req.destroy(new Error('timeout'));
      });
    }
    req.end(body);
  });
}
