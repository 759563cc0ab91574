/**
 * The patron token-key request's own time-out. Every patron call asks for a key first, so one
 * road asks several times: a service that does not answer must not hold each of them for the
 * patron client's two minutes.
 */
export const TOKEN_KEY_TIMEOUT_MS = 15_000;

/** How long an unanswered token-key request keeps later ones from asking, at most. */
export const TOKEN_KEY_QUIET_MS = 60_000;

/**
 * Remembers a token-key request that got no answer, so that the rest of the same road does not
 * ask again only to wait out the time-out once more: its calls go without a key at once, and the
 * services' answers decide. A new road (the member's next press) asks again.
 */
export class TokenKeyGate {
  private unansweredAt: number | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Whether the key is to be skipped: it went unanswered earlier in this road. */
  get isQuiet(): boolean {
    if (this.unansweredAt === undefined) return false;
    if (this.now() - this.unansweredAt < TOKEN_KEY_QUIET_MS) return true;
    this.unansweredAt = undefined;
    return false;
  }

  unanswered(): void {
    this.unansweredAt = this.now();
  }

  answered(): void {
    this.unansweredAt = undefined;
  }

  /** A press starts a road of its own: it asks for the key afresh. */
  beginRoad(): void {
    this.unansweredAt = undefined;
  }
}

/** The one gate of the run, shared by the patron interceptor and the plain look-ups. */
export const tokenKeyGate = new TokenKeyGate();
