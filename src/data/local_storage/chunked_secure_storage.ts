import type { SecureStorage } from '../../platform/secure_storage/types';

/**
 * A stored value longer than one entry of the device's secure store can hold is split over
 * numbered entries beside its key; the key itself then holds a small manifest naming them. The
 * manifest is written last, so a write cut short leaves the previous value readable. Two sets of
 * part names take turns, so new parts never overwrite the parts the current manifest still names.
 */

const MARKER = '#chunked/v1/';
const MANIFEST = /^#chunked\/v1\/([ab])\/(\d{1,6})$/;

type Manifest = { readonly generation: 'a' | 'b'; readonly count: number };

function parseManifest(raw: string | null): Manifest | undefined {
  const m = raw === null ? null : MANIFEST.exec(raw);
  return m ? { generation: m[1] as 'a' | 'b', count: Number(m[2]) } : undefined;
}

const partKey = (key: string, generation: string, index: number) => `${key}.${generation}${index}`;

/** Cuts `text` into pieces of at most `size` code units, never between a surrogate pair. */
export function splitText(text: string, size: number): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + size, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && end - start > 1 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}

export class IncompleteSecureEntryError extends Error {
  constructor(key: string) {
    super(`The stored value of ${key} is incomplete`);
    this.name = 'IncompleteSecureEntryError';
  }
}

export class ChunkedSecureStorage {
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(private readonly store: SecureStorage) {}

  /** The value, whole; null when there is none. Rejects when a part has gone missing. */
  read(key: string): Promise<string | null> {
    return this.serial(key, async () => {
      const raw = await this.store.read(key);
      const manifest = parseManifest(raw);
      if (!manifest) return raw;
      const parts = await Promise.all(
        Array.from({ length: manifest.count }, (_, i) =>
          this.store.read(partKey(key, manifest.generation, i)),
        ),
      );
      if (parts.some((p) => p === null)) throw new IncompleteSecureEntryError(key);
      return parts.join('');
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(key, async () => {
      const previous = parseManifest(await this.store.read(key));
      // A short value that merely looks like a manifest is split too, so it reads back as itself.
      if (value.length <= this.store.maxValueLength && !value.startsWith(MARKER)) {
        await this.store.write(key, value);
      } else {
        const generation = previous?.generation === 'a' ? 'b' : 'a';
        const size = Math.max(1, this.store.maxValueLength);
        const parts = splitText(value, size);
        for (let i = 0; i < parts.length; i += 1) {
          await this.store.write(partKey(key, generation, i), parts[i]);
        }
        await this.store.write(key, `${MARKER}${generation}/${parts.length}`);
      }
      if (previous) await this.deleteParts(key, previous);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(key, async () => {
      const previous = parseManifest(await this.store.read(key));
      await this.store.delete(key);
      if (previous) await this.deleteParts(key, previous);
    });
  }

  private async deleteParts(key: string, manifest: Manifest): Promise<void> {
    await Promise.all(
      Array.from({ length: manifest.count }, (_, i) =>
        this.store.delete(partKey(key, manifest.generation, i)),
      ),
    );
  }

  /** One operation per key at a time, in call order. */
  private serial<T>(key: string, run: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous.then(run, run);
    const settled = next.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return next;
  }
}
