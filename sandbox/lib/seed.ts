import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';

import { decodeData } from '../../src/platform/document_store/protocol/wire';
import type { DocumentData } from '../../src/platform/document_store/protocol/document_values';

/** The property's zone, in which the seed's days and wall-clock texts are meant. */
const SEED_ZONE = 'Asia/Manila';

/**
 * A seeded JSON file with its dates made relative to `now` (the sandbox clock at reset), so the
 * demo reads true whatever the day. Two forms name a date:
 * - an object {"__date": {"days": n, "at": "HH:mm", "as": …}} becomes, for "as" "epochMs", the
 *   milliseconds since the epoch; for "timestamp" a store timestamp (see `readDocumentSeed`); for
 *   any other text the date written in that date-fns pattern;
 * - "{{DATE:n:pattern}}" inside a text becomes the date written in the pattern.
 * `n` counts days from today at the property (negative: past days); "at" is the wall-clock time
 * on that day, the present time of day when absent.
 */
export function readSeedJson(seedDir: string, file: string, now: Date = new Date()): unknown {
  return withSeedDates(JSON.parse(readFileSync(join(seedDir, file), 'utf8')), now);
}

type SeedDate = { days: number; at?: string; as: string };

export function withSeedDates(value: unknown, now: Date): unknown {
  if (typeof value === 'string') {
    return value.replace(/\{\{DATE:(-?\d+):([^}]+)\}\}/g, (_, days: string, pattern: string) =>
      format(dayOf(now, { days: Number(days), as: pattern }), pattern),
    );
  }
  if (Array.isArray(value)) return value.map((v) => withSeedDates(v, now));
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  if ('__date' in record) return dateValue(now, record['__date'] as SeedDate);
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, withSeedDates(v, now)]));
}

function dayOf(now: Date, date: SeedDate): TZDate {
  const here = new TZDate(now.getTime(), SEED_ZONE);
  const [hours, minutes] = (date.at ?? format(here, 'HH:mm')).split(':').map(Number);
  return new TZDate(
    here.getFullYear(),
    here.getMonth(),
    here.getDate() + date.days,
    hours ?? 0,
    minutes ?? 0,
    SEED_ZONE,
  );
}

function dateValue(now: Date, date: SeedDate): unknown {
  const day = dayOf(now, date);
  if (date.as === 'epochMs') return day.getTime();
  if (date.as === 'timestamp') {
    return { __type: 'timestamp', seconds: Math.floor(day.getTime() / 1000), nanoseconds: 0 };
  }
  return format(day, date.as);
}

/**
 * The seeded documents: { "<collection>/<id>": { ...fields } }. A field written
 * {"__type":"timestamp","seconds":…,"nanoseconds":0} becomes a store timestamp.
 */
export function readDocumentSeed(
  seedDir: string,
  now: Date = new Date(),
): Record<string, DocumentData> {
  const raw = readSeedJson(seedDir, 'documents.json', now) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(raw)
      .filter(([path]) => !path.startsWith('//'))
      .map(([path, data]) => [path, decodeData(data)]),
  );
}
