/*
 * Takes crash reports over HTTP, logs a line for each and serves the kept ones back; they live in
 * memory and a sandbox reset empties them.
 */
import { z } from 'zod';

import type { SandboxContext } from '../lib/context';
import { json, loggable, type Router } from '../lib/router';

const recordSchema = z.object({
  message: z.string().max(10_000),
  stack: z.string().max(50_000).optional(),
  fatal: z.boolean(),
  context: z.string().max(1000).optional(),
});

/** The crash-report sink: logs each report and keeps the latest for tests. */
export function registerCrashReports(router: Router, ctx: SandboxContext): void {
  let reports: Array<z.infer<typeof recordSchema> & { at: string }> = [];
  ctx.onReset.push(() => {
    reports = [];
  });

  router.on('POST', '/sandbox/crash', (req) => {
    const record = req.body(recordSchema);
    // Keeps at most 200 reports: the last 199 and the new one, so the oldest drops out first.
    reports = [...reports.slice(-199), { ...record, at: new Date().toISOString() }];
    console.log(
      `[sandbox] crash report (${record.fatal ? 'fatal' : 'non-fatal'}): ${loggable(record.message)}`,
    );
    return json({ ok: true });
  });

  router.on('GET', '/sandbox/crash', () => json(reports));
}
