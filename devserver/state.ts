import { createHash, randomBytes } from 'node:crypto';
import { DEFAULT_PRIVACY_HTML } from './data/privacy';
import { personName } from './data/names';
import { rngFor } from './data/random';

export type User = {
  username: string;
  nickname: string;
  avatar: string;
  mobile: string;
  province: string;
  iswxbind: boolean;
};

type TokenEntry = { username: string; expiresAt: number; issued: number };

export type FeedbackEntry = { username: string; content: string; contact: string; timestamp: unknown };

/** Tokens are kept only as digests: the server never needs a token back, only to recognise one. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export const DEFAULT_TOKEN_TTL_MINUTES = 7 * 24 * 60;

/** Everything a test may change: accounts, sessions, favourites, feedback, the terms page, the big tier. */
export class ServerState {
  users = new Map<string, User>();
  private tokens = new Map<string, TokenEntry>();
  private issueCount = 0;
  /** username → province → favourite ids, in the order they were added. */
  favourites = new Map<string, Map<string, number[]>>();
  feedback: FeedbackEntry[] = [];
  privacyHtml = DEFAULT_PRIVACY_HTML;
  bigTier = 0;

  constructor(
    private readonly seed: number,
    private readonly tokenTtlMinutes = DEFAULT_TOKEN_TTL_MINUTES,
  ) {
    this.reset();
  }

  /** Back to the seeded start: two known accounts (no session), one of them with favourites. */
  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.favourites.clear();
    this.feedback = [];
    this.privacyHtml = DEFAULT_PRIVACY_HTML;
    this.bigTier = 0;
    const rng = rngFor(this.seed, 'users');
    this.users.set('seeduser01', {
      username: 'seeduser01',
      nickname: personName(rng),
      avatar: '',
      mobile: '13800000001',
      province: '浙江',
      iswxbind: true,
    });
    this.users.set('seeduser02', {
      username: 'seeduser02',
      nickname: personName(rng),
      avatar: '',
      mobile: '',
      province: '江苏',
      iswxbind: false,
    });
    this.favourites.set('seeduser01', new Map([['浙江', [1100001, 1100002, 1100003]]]));
  }

  /** A fresh device user, as the app's first login registers it. */
  register(username: string): User {
    const user: User = { username, nickname: 'na', avatar: '', mobile: '', province: '浙江', iswxbind: false };
    this.users.set(username, user);
    return user;
  }

  issueToken(username: string, now: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(digest(token), {
      username,
      expiresAt: now + this.tokenTtlMinutes * 60000,
      issued: ++this.issueCount,
    });
    return token;
  }

  /** The token's entry when it was issued to this user, expired or not. */
  tokenOf(username: string, token: string): TokenEntry | undefined {
    if (!token) return undefined;
    const entry = this.tokens.get(digest(token));
    return entry && entry.username === username ? entry : undefined;
  }

  revoke(token: string): void {
    this.tokens.delete(digest(token));
  }

  /** Sets how long a token (or the newest one) has left; half a minute of slack keeps the reported minutes exact. */
  setRemaining(token: string | undefined, minutes: number, now: number): TokenEntry | undefined {
    let entry: TokenEntry | undefined;
    if (token) entry = this.tokens.get(digest(token));
    else for (const e of this.tokens.values()) if (!entry || e.issued > entry.issued) entry = e;
    if (!entry) return undefined;
    entry.expiresAt = minutes > 0 ? now + minutes * 60000 + 30000 : now + minutes * 60000 - 1000;
    return entry;
  }

  favouritesOf(username: string): Map<string, number[]> {
    let m = this.favourites.get(username);
    if (!m) {
      m = new Map();
      this.favourites.set(username, m);
    }
    return m;
  }

  favouritesMap(username: string): { zhiyuan: Record<string, { alllist: number[] }> } {
    const zhiyuan: Record<string, { alllist: number[] }> = {};
    for (const [province, ids] of this.favourites.get(username) ?? []) zhiyuan[province] = { alllist: [...ids] };
    return { zhiyuan };
  }
}

export function remainingMinutes(entry: { expiresAt: number }, now: number): number {
  return Math.floor((entry.expiresAt - now) / 60000);
}
