import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeData } from '../../src/platform/document_store/protocol/wire';
import type { DocumentData } from '../../src/platform/document_store/protocol/document_values';

export function readSeedJson(seedDir: string, file: string): unknown {
  return JSON.parse(readFileSync(join(seedDir, file), 'utf8'));
}

/**
 * The seeded documents: { "<collection>/<id>": { ...fields } }. A field written
 * {"__type":"timestamp","seconds":…,"nanoseconds":0} becomes a store timestamp.
 */
export function readDocumentSeed(seedDir: string): Record<string, DocumentData> {
  const raw = readSeedJson(seedDir, 'documents.json') as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(raw)
      .filter(([path]) => !path.startsWith('//'))
      .map(([path, data]) => [path, decodeData(data)]),
  );
}
