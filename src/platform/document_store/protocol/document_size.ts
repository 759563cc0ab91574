import {
  DocumentStoreError,
  ServerTimestamp,
  Timestamp,
  type DocumentData,
} from './document_values';

/** The cloud store's largest document, in bytes. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

function textSize(text: string): number {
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
  return bytes + 1;
}

function valueSize(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return textSize(value);
  if (value instanceof Timestamp || value instanceof ServerTimestamp || value instanceof Date) {
    return 8;
  }
  if (Array.isArray(value)) return value.reduce<number>((sum, v) => sum + valueSize(v), 0);
  if (typeof value === 'object') {
    let sum = 0;
    for (const [key, v] of Object.entries(value)) sum += textSize(key) + valueSize(v);
    return sum;
  }
  return 8;
}

/** A document's stored size as the cloud store counts it: its name, field names and values. */
export function documentSize(path: string, data: DocumentData): number {
  const name = path.split('/').reduce((sum, segment) => sum + textSize(segment), 16);
  return name + valueSize(data) + 32;
}

const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** Refuses a document larger than the cloud store takes, with the cloud store's own message. */
export function checkDocumentSize(path: string, data: DocumentData): void {
  const size = documentSize(path, data);
  if (size <= MAX_DOCUMENT_BYTES) return;
  throw new DocumentStoreError(
    'invalid-argument',
    `Document cannot be written because its size (${grouped(size)} bytes) ` +
      `exceeds the maximum allowed size of ${grouped(MAX_DOCUMENT_BYTES)} bytes.`,
  );
}
