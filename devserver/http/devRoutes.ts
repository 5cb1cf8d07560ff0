/*
 * Lets tests look into and change a running server over HTTP. The handlers work on the same log,
 * fault table and state objects that the caller passes in, so a change made here is seen by other
 * code holding those objects. Input is checked before state is touched, and a bad body is answered
 * with 400 and a text reason. Bodies are read as already parsed, so a body parser has to run ahead
 * of this router.
 */
import express, { type Router } from 'express';
import type { ServerState } from '../state';
import { remainingMinutes } from '../state';
import { type FaultTable, parseFault } from './faults';
import type { RequestLog } from './requestLog';

/**
 * Upper bound, itself allowed, on the count that "/bigtier" accepts.
 */
const BIG_TIER_LIMIT = 10_000_000;

/** Test controls under "/__dev/": the request log, faults, reset, the terms page, token time, the big tier. */
export function devRoutes(parts: { state: ServerState; log: RequestLog; faults: FaultTable }): Router {
  const { state, log, faults } = parts;
  const r = express.Router();
  const done = { ok: true };
  const bad = (res: express.Response, error: string) => res.status(400).json({ ok: false, error });

  r.get('/log', (_req, res) => res.json(log.list()));
  r.delete('/log', (_req, res) => {
    log.clear();
    res.json(done);
  });

  r.get('/fault', (_req, res) => res.json(faults.list()));
  r.post('/fault', (req, res) => {
    const f = parseFault(req.body);
    // A text from parseFault is the reason for refusal; nothing has been stored at that point.
    if (typeof f === 'string') return bad(res, f);
    faults.set(f);
    res.json(done);
  });
  r.delete('/fault', (_req, res) => {
    faults.clear();
    res.json(done);
  });

  // Unlike DELETE "/log", which keeps counting, this also restarts the log's sequence numbers, so
  // the next request is logged as 1.
  r.post('/reset', (_req, res) => {
    log.reset();
    faults.clear();
    state.reset();
    res.json(done);
  });

  r.post('/privacy', (req, res) => {
    const html = (req.body as { html?: unknown } | undefined)?.html;
    if (typeof html !== 'string') return bad(res, 'html must be a text');
    state.privacyHtml = html;
    res.json(done);
  });

  r.post('/token', (req, res) => {
    const { token, remainingMinutes: minutes } = (req.body ?? {}) as { token?: unknown; remainingMinutes?: unknown };
    // Zero and negative minutes pass; NaN, Infinity and number texts such as "5" do not.
    if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return bad(res, 'remainingMinutes must be a number');
    if (token !== undefined && typeof token !== 'string') return bad(res, 'token must be a text');
    // One clock reading serves both the change and the reply, so the minutes reported cannot drift
    // from those just set.
    const now = Date.now();
    const entry = state.setRemaining(token, minutes, now);
    if (!entry) return res.status(404).json({ ok: false, error: 'no such token' });
    res.json({ ok: true, username: entry.username, remaining_time: remainingMinutes(entry, now) });
  });

  r.post('/bigtier', (req, res) => {
    const count = (req.body as { count?: unknown } | undefined)?.count;
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > BIG_TIER_LIMIT)
      return bad(res, `count must be a whole number from 0 to ${BIG_TIER_LIMIT}`);
    state.bigTier = count as number;
    res.json(done);
  });

  /** What the server holds for one account (never its tokens). */
  r.get('/user', (req, res) => {
    // A repeated query parameter arrives as an array; it is read as an empty name instead of being
    // used as a map key.
    const username = typeof req.query.username === 'string' ? req.query.username : '';
    const user = state.users.get(username);
    if (!user) return res.status(404).json({ ok: false, error: 'no such user' });
    res.json({ ...user, favorites: state.favouritesMap(username) });
  });

  // Must stay the last registration: Express tries handlers in order, so controls added below it
  // would be answered with this 404.
  r.use((_req, res) => res.status(404).json({ ok: false, error: 'no such control' }));
  return r;
}
