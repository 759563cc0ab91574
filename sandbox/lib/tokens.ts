import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Signed tokens of the sandbox's stand-in services: a custom sign-in token minted for a uid, and
 * the ID token handed back when it is exchanged. Both are "<kind>.<payload>.<signature>".
 */
/**
 * The pre-registration service's bearer token is a third kind; a visitor's refresh token, which
 * resumes its anonymous session in a later run, a fourth.
 */
export type TokenKind = 'custom' | 'id' | 'prereg' | 'refresh';

/** How the holder signed in, as the cloud ID token's `firebase.sign_in_provider` says it. */
export type SignInProvider = 'custom' | 'anonymous';

export type TokenClaims = { readonly uid: string; readonly provider: SignInProvider };

export class TokenSigner {
  private readonly secret: Buffer;

  constructor(secret: string | undefined = process.env.SANDBOX_SECRET) {
    this.secret = secret ? Buffer.from(secret) : randomBytes(32);
  }

  sign(kind: TokenKind, uid: string, ttlSeconds = 3600, provider?: SignInProvider): string {
    const exp = Math.floor(Date.now() / 1000) + ttlSeconds;
    const payload = Buffer.from(
      JSON.stringify(provider === 'anonymous' ? { uid, exp, provider } : { uid, exp }),
    ).toString('base64url');
    return `${kind}.${payload}.${this.mac(kind, payload)}`;
  }

  /** The uid the token was minted for, or null for a forged, expired or foreign token. */
  verify(kind: TokenKind, token: string): string | null {
    return this.verifyClaims(kind, token)?.uid ?? null;
  }

  /** The uid and sign-in provider of a valid token, or null. */
  verifyClaims(kind: TokenKind, token: string): TokenClaims | null {
    const [k, payload, mac] = token.split('.');
    if (k !== kind || !payload || !mac) return null;
    const expected = Buffer.from(this.mac(kind, payload));
    const given = Buffer.from(mac);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
        uid?: unknown;
        exp?: unknown;
        provider?: unknown;
      };
      if (typeof body.uid !== 'string' || typeof body.exp !== 'number') return null;
      if (body.exp < Date.now() / 1000) return null;
      return { uid: body.uid, provider: body.provider === 'anonymous' ? 'anonymous' : 'custom' };
    } catch {
      return null;
    }
  }

  private mac(kind: string, payload: string): string {
    return createHmac('sha256', this.secret).update(`${kind}.${payload}`).digest('base64url');
  }
}
