/*
 * Runs one HTTP server that answers the app's API and serves the web build. A request to an API
 * path is read as text, parsed, logged, and then either altered by a fault set for its path or
 * passed to its operation. Other requests go to the static files and finally to the app shell. The
 * control routes work on the same state, log and fault table, which live as long as the server
 * does. The order in which the middleware is mounted decides which of these a request reaches.
 */
import express, { type Request, type Response } from 'express';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { worldFor } from './data/world';
import { devRoutes } from './http/devRoutes';
import { type Fault, FaultTable } from './http/faults';
import { Fields, parseForm } from './http/form';
import { RequestLog } from './http/requestLog';
import { fail } from './http/reply';
import { isApiPath, OPERATIONS, PRIVACY_PATH } from './ops';
import { ServerState } from './state';

export type DevServerOptions = {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The web build to serve. Default: the project's dist/. */
  staticDir?: string;
  /** Seed of the sample data. */
  seed?: number;
  /** Lifetime of a new token. Default 7 days. */
  tokenTtlMinutes?: number;
};

export type DevServer = { url: string; close(): Promise<void> };

export const DEFAULT_SEED = 20240601;
/**
 * Resolved from this file's folder, so the default does not depend on the directory the server is
 * started in.
 */
const DEFAULT_STATIC = path.resolve(__dirname, '..', 'dist');
const SERVER_ERROR = { code: 500, message: '服务器错误' };

/**
 * Repeated headers that Node delivers as an array are joined with commas, so each name has a
 * single string in the log.
 */
function flatHeaders(h: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h))
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/** Serves the web build and the app's server on one origin, with a request log and switchable faults. */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const world = worldFor(opts.seed ?? DEFAULT_SEED);
  const state = new ServerState(world.seed, opts.tokenTtlMinutes);
  const log = new RequestLog();
  const faults = new FaultTable();
  // Pending slow answers, kept so that closing can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  const staticDir = path.resolve(opts.staticDir ?? DEFAULT_STATIC);

  const answer = (req: Request, res: Response, fields: Fields): void => {
    // The privacy page is checked first because it is read with GET, while the operations below
    // accept only POST.
    if (req.path === PRIVACY_PATH) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.status(405).json(fail(405, '请使用GET'));
        return;
      }
      res.set('Content-Type', 'text/html; charset=utf-8').send(state.privacyHtml);
      return;
    }
    const handler = OPERATIONS[req.path];
    if (!handler) {
      res.status(404).json(fail(404, '接口不存在'));
      return;
    }
    if (req.method !== 'POST') {
      res.status(405).json(fail(405, '请使用POST'));
      return;
    }
    // Handlers must return their reply directly: this catches a thrown error, but not the
    // rejection of a promise.
    try {
      res.json(handler({ f: fields, state, world, now: Date.now() }));
    } catch (error) {
      console.error(`stand-in server: ${req.path} 处理失败: ${error instanceof Error ? error.message : String(error)}`);
      res.status(500).json(SERVER_ERROR);
    }
  };

  const applyFault = (fault: Fault, req: Request, res: Response, fields: Fields): void => {
    switch (fault.mode) {
      case 'status500':
        res.status(500).json(SERVER_ERROR);
        return;
      case 'code':
        // JSON leaves out an undefined message, so a fault without settings answers {"code":5}.
        res.json({ code: fault.code ?? 5, message: fault.message });
        return;
      case 'notjson':
        res.status(200).set('Content-Type', 'text/html; charset=utf-8').send('<html>oops</html>');
        return;
      case 'reply':
        res.json(fault.reply);
        return;
      case 'slow': {
        // The answer is worked out when the timer fires, so it sees the state and the time of that
        // moment and not of the arrival.
        const t = setTimeout(() => {
          timers.delete(t);
          answer(req, res, fields);
        }, fault.delayMs ?? 0);
        timers.add(t);
        return;
      }
      case 'silent':
        // No answer at all; the socket stays open until the server closes.
        return;
    }
  };

  // Accepts any content type, so the raw body can be logged exactly as sent, even when the header
  // is wrong or absent.
  const readText = express.text({ type: () => true, limit: '20mb', defaultCharset: 'utf-8' });

  const app = express();
  app.disable('x-powered-by');
  // Mounted ahead of the API branch, so control calls are neither logged nor hit by faults.
  app.use('/__dev', express.json({ limit: '5mb' }), devRoutes({ state, log, faults }));
  app.use((req, res, next) => {
    if (!isApiPath(req.path)) return next();
    readText(req, res, (err?: unknown) => {
      if (err) {
        res.status(400).json(fail(400, '请求体无法读取'));
        return;
      }
      // A request without a body leaves no string here and is treated as an empty form.
      const rawBody = typeof req.body === 'string' ? req.body : '';
      const fields = parseForm(rawBody);
      // Logging comes before the fault is applied, so requests that get an error or no answer are
      // still recorded.
      log.add({
        at: Date.now(),
        method: req.method,
        path: req.path,
        headers: flatHeaders(req.headers),
        rawBody,
        fields,
      });
      const fault = faults.take(req.path);
      if (fault) applyFault(fault, req, res, new Fields(fields));
      else answer(req, res, new Fields(fields));
    });
  });
  app.use(
    express.static(staticDir, {
      index: 'index.html',
      // `no-cache` makes the browser check the page again on each load, so a new build is picked
      // up.
      setHeaders: (res, file) => {
        if (file.endsWith('index.html')) res.set('Cache-Control', 'no-cache');
      },
    }),
  );
  // Deep links: any other page address is the app's own, so it gets the app.
  app.use((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.status(404).json(fail(404, '接口不存在'));
      return;
    }
    const index = path.join(staticDir, 'index.html');
    if (!fs.existsSync(index)) {
      res.status(404).type('text/plain').send(`web build not found in ${staticDir}`);
      return;
    }
    res.set('Cache-Control', 'no-cache').sendFile(index);
  });

  const server = http.createServer(app);
  const host = opts.host ?? '127.0.0.1';
  // A failed start, such as a port already in use, rejects the promise. The listener is removed
  // once listening begins, because it serves only the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read after listening has begun, since with port 0 the real number is not known earlier.
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  // A wildcard host is shown as the loopback address, and an IPv6 host gets brackets: ::1 becomes
  // [::1].
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}/`,
    // Timers go first so that no slow answer runs after the close. `server.close` waits for open
    // connections, and a silent request would hold it forever, so the connections are then cut.
    close: async () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
