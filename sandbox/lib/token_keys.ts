import { randomUUID } from 'node:crypto';

/** How long an issued token key is honoured: the app fetches a fresh one for every request. */
export const TOKEN_KEY_TTL_MS = 5 * 60_000;

/** Most keys kept at once; the app asks for one per request, so the oldest make room. */
const MAX_KEYS = 10_000;

/** The operator's token keys: minted for valid service credentials, honoured until they expire. */
export class TokenKeyBook {
  private readonly keys = new Map<string, number>();

  constructor(
    private ttlMs = TOKEN_KEY_TTL_MS,
    private readonly now: () => number = Date.now,
  ) {}

  issue(): { key: string; expiresAt: Date } {
    this.prune();
    const key = randomUUID();
    const expiresAt = this.now() + this.ttlMs;
    this.keys.set(key, expiresAt);
    return { key, expiresAt: new Date(expiresAt) };
  }

  /** Every key issued so far expires now, as if their lifetime had passed. */
  expireAll(): void {
    this.keys.clear();
  }

  /** How long keys issued from now on are honoured. */
  setLifetime(ms: number): void {
    this.ttlMs = ms;
  }

  isValid(key: string | undefined): boolean {
    if (!key) return false;
    const expiresAt = this.keys.get(key);
    return expiresAt !== undefined && expiresAt > this.now();
  }

  private prune(): void {
    const now = this.now();
    for (const [key, expiresAt] of this.keys) {
      if (expiresAt <= now) this.keys.delete(key);
    }
    // Map keeps insertion order, so the first keys are the oldest.
    while (this.keys.size >= MAX_KEYS) {
      const oldest = this.keys.keys().next().value;
      if (oldest === undefined) break;
      this.keys.delete(oldest);
    }
  }
}
