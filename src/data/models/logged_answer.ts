import { sha256 } from '@noble/hashes/sha2';

import { MASK } from '../../core/utils/text_form';
import { isLoggedSecretKey } from './audit_log_redaction';

/**
 * Answers larger than this are not copied into a log document: a cloud document holds 1 MiB at
 * most, and a large availability answer alone is several.
 */
export const LOGGED_ANSWER_LIMIT_BYTES = 64 * 1024;
/** How much of a large answer's text its log keeps. */
export const LOGGED_ANSWER_HEAD_BYTES = 4 * 1024;

/** What a log keeps of a large answer: enough to tell which answer it was and how it began. */
export type AnswerSummary = {
  /** The answer text's length in UTF-8 bytes. */
  readonly size: number;
  /** SHA-256 of the whole answer text, in hex. */
  readonly sha256: string;
  /** The text's first 4 KB, with secret-keyed values masked. */
  readonly head: string;
  readonly truncated: true;
};

/**
 * The answer as it arrived: the raw text where the transport keeps it (browsers and phones),
 * otherwise the decoded body written back as JSON.
 */
export function answerText(data: unknown, transport?: unknown): string {
  if (typeof data === 'string') return data;
  try {
    const raw = (transport as { responseText?: unknown } | null | undefined)?.responseText;
    if (typeof raw === 'string' && raw.length > 0) return raw;
  } catch {
    // A transport that holds no text (a binary answer) throws on reading it.
  }
  return JSON.stringify(data) ?? '';
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** True when `text` is too large to be copied into a log. */
export function isLargeAnswer(text: string): boolean {
  // Three bytes at most per UTF-16 unit of the BMP, four per pair: short texts need no count.
  if (text.length * 3 <= LOGGED_ANSWER_LIMIT_BYTES) return false;
  return text.length > LOGGED_ANSWER_LIMIT_BYTES || utf8Length(text) > LOGGED_ANSWER_LIMIT_BYTES;
}

/** The longest start of `text` within `bytes` UTF-8 bytes, never splitting a character. */
function headOf(text: string, bytes: number): string {
  let used = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    const pair = c >= 0xd800 && c <= 0xdbff;
    const size = c < 0x80 ? 1 : c < 0x800 ? 2 : pair ? 4 : 3;
    if (used + size > bytes) break;
    used += size;
    i += pair ? 2 : 1;
  }
  return text.slice(0, i);
}

const KEYED_VALUE =
  /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*(?:"|$)|-?\d[\d.eE+-]*|true|false)/g;

/** The head's secret-keyed values masked, as the masking walk does for a whole answer. */
function maskText(head: string): string {
  return head.replace(KEYED_VALUE, (whole, key: string, colon: string, value: string) =>
    isLoggedSecretKey(key) && value !== '""' ? `"${key}"${colon}"${MASK}"` : whole,
  );
}

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const DIGEST_CHUNK = 256 * 1024;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

type IdleScheduler = (run: () => void, options: { timeout: number }) => unknown;

/**
 * A moment when the page has nothing else to do (within a second at most): the answer's own page
 * is drawn before its log's summary takes any time.
 */
function whenIdle(): Promise<unknown> {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle !== 'function') return nextTask();
  return new Promise<void>((resolve) => void idle(() => resolve(), { timeout: 1000 }));
}

const ENCODE_CHUNK = 512 * 1024;

/** The text as UTF-8, a slice per task, never splitting a surrogate pair between two slices. */
async function utf8Of(text: string): Promise<Uint8Array<ArrayBuffer>> {
  const encoder = new TextEncoder();
  if (text.length <= ENCODE_CHUNK) return encoder.encode(text);
  const parts: Uint8Array[] = [];
  let size = 0;
  for (let at = 0; at < text.length;) {
    let end = Math.min(text.length, at + ENCODE_CHUNK);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += 1;
    const part = encoder.encode(text.slice(at, end));
    parts.push(part);
    size += part.length;
    at = end;
    if (at < text.length) await nextTask();
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleCrypto } }).crypto?.subtle;
  if (subtle) {
    try {
      return hex(new Uint8Array(await subtle.digest('SHA-256', bytes)));
    } catch {
      // Some runtimes expose the object without the digest; hash in script below.
    }
  }
  // In slices, each in a task of its own, so that a large answer never holds the screen still.
  const hash = sha256.create();
  for (let at = 0; at < bytes.length; at += DIGEST_CHUNK) {
    hash.update(bytes.subarray(at, at + DIGEST_CHUNK));
    await nextTask();
  }
  return hex(hash.digest());
}

/** The summary of a large answer's text: its size, digest and masked first 4 KB. */
export async function summariseAnswer(text: string): Promise<AnswerSummary> {
  // Once the page is idle, in tasks of their own: the answer reaches its caller and is drawn first.
  await whenIdle();
  const bytes = await utf8Of(text);
  return {
    size: bytes.length,
    sha256: await sha256Hex(bytes),
    head: maskText(headOf(text, LOGGED_ANSWER_HEAD_BYTES)),
    truncated: true,
  };
}
