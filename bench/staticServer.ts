/*
 * Serves a build folder over HTTP and resolves once the server is listening, giving its address
 * and a way to stop it. Each request path is mapped into the folder; existing files are streamed
 * with a type chosen by extension, page loads without a file get index.html, and the rest get a
 * 404.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export type Served = { url: string; close(): Promise<void> };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves a web build as it is, with nothing behind it. */
export function serveStatic(root: string, port = 0, host = '127.0.0.1'): Promise<Served> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot keeps the path relative: resolving "/js/a.js" alone would discard the base
    // folder.
    let file = path.resolve(base, '.' + urlPath);
    // Never serve a file outside the build.
    if (file !== base && !file.startsWith(base + path.sep)) file = base;
    const isFile = existsSync(file) && statSync(file).isFile();
    // Page loads fall back to index.html; anything else that is not a file (API calls) is a 404.
    const wantsPage = req.method === 'GET' && (req.headers.accept ?? '').includes('text/html');
    if (!isFile && wantsPage) file = path.join(base, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Read back after listening, because port 0 lets the system choose a free one.
      const { port: p } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${p}/`,
        // Resolves only when open connections have ended.
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}
