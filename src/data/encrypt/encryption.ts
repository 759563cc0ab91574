/**
 * The app's text codec: standard Base64 (RFC 4648 alphabet, "=" fill) over UTF-8. It hides nothing
 * and takes no key; it only gives PINs, private keys and configuration values one stored spelling.
 * Written without `Buffer`, `atob` or `TextDecoder` so it behaves the same on a phone, in a browser
 * and under Node.
 */

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP: Record<string, number> = Object.fromEntries(
  [...ALPHABET].map((c, i) => [c, i] as const),
);

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Strict standard Base64: whole quads, fill only at the end, no blanks or other alphabets. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new FormatError('Invalid Base64 length');
  const fill = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.length - fill;
  const out = new Uint8Array((text.length / 4) * 3 - fill);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j += 1) {
      const at = i + j;
      const ch = text[at];
      let v: number;
      if (at >= body) {
        if (ch !== '=') throw new FormatError('Invalid Base64 padding');
        v = 0;
      } else {
        const found = LOOKUP[ch];
        if (found === undefined) throw new FormatError(`Invalid Base64 character at ${at}`);
        v = found;
      }
      n = (n << 6) | v;
    }
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i += 1;
      }
    }
    // A lone surrogate has no UTF-8 form; it becomes U+FFFD as every encoder writes it.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 63),
        0x80 | ((cp >> 6) & 63),
        0x80 | (cp & 63),
      );
  }
  return Uint8Array.from(out);
}

/** Strict UTF-8: truncated, overlong, surrogate and out-of-range sequences are format errors. */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let extra: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      extra = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      throw new FormatError(`Invalid UTF-8 byte at ${i}`);
    }
    if (i + extra > bytes.length - 1) throw new FormatError('Truncated UTF-8 sequence');
    for (let k = 1; k <= extra; k += 1) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) throw new FormatError('Invalid UTF-8 sequence');
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new FormatError('Invalid UTF-8 code point');
    }
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}

export const Encryption = {
  /** Asynchronous like the callers expect; the work itself is immediate. */
  async encodeData(text: string): Promise<string> {
    return bytesToBase64(utf8Encode(text));
  },

  /** Throws a `FormatError` for text that is not Base64 or whose bytes are not UTF-8. */
  decodeData(text: string): string {
    return utf8Decode(base64ToBytes(text));
  },

  /** The synchronous form of `encodeData`, for writers that cannot wait. */
  encodeDataSync(text: string): string {
    return bytesToBase64(utf8Encode(text));
  },
} as const;
