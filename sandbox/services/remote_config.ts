import { z } from 'zod';

import type { SandboxContext } from '../lib/context';
import { json, type Router } from '../lib/router';
import { readSeedJson } from '../lib/seed';

/**
 * A seeded parameter is a text, {"json": value} (sent as its JSON text) or {"base64": text} (sent
 * Base64-encoded, for the keys the app decodes). Inside a JSON value, an object that is exactly
 * {"base64": text} becomes that text Base64-encoded, for the JSON fields the app decodes.
 * "{{SANDBOX_URL}}" inside a value becomes the address the caller used to reach the sandbox, so
 * base URLs point back here.
 */
const seedValueSchema = z.union([
  z.string(),
  z.object({ json: z.unknown() }).strict(),
  z.object({ base64: z.string() }).strict(),
]);
const seedSchema = z.record(z.string(), seedValueSchema);

export type RemoteConfigSeed = z.infer<typeof seedSchema>;

const toBase64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

function isBase64Marker(value: unknown): value is { base64: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length === 1 &&
    typeof (value as { base64?: unknown }).base64 === 'string'
  );
}

function renderJson(value: unknown, fill: (text: string) => string): unknown {
  if (typeof value === 'string') return fill(value);
  if (isBase64Marker(value)) return toBase64(fill(value.base64));
  if (Array.isArray(value)) return value.map((v) => renderJson(v, fill));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, renderJson(v, fill)]));
  }
  return value;
}

export function renderParameters(seed: RemoteConfigSeed, origin: string): Record<string, string> {
  const fill = (text: string) => text.split('{{SANDBOX_URL}}').join(origin);
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(seed)) {
    if (key.startsWith('//')) continue;
    if (typeof value === 'string') out[key] = fill(value);
    else if ('json' in value) out[key] = JSON.stringify(renderJson(value.json, fill));
    else out[key] = toBase64(fill(value.base64));
  }
  return out;
}

export function readRemoteConfigSeed(seedDir: string): RemoteConfigSeed {
  return seedSchema.parse(readSeedJson(seedDir, 'remote_config.json'));
}

export function registerRemoteConfig(router: Router, ctx: SandboxContext): void {
  const load = () => readRemoteConfigSeed(ctx.seedDir);
  let seed = load();
  // Tests may override single parameters; a reset restores the seed.
  let overrides: Record<string, string> = {};
  ctx.onReset.push(() => {
    seed = load();
    overrides = {};
  });

  router.on('GET', '/sandbox/remote-config', (req) =>
    json({ parameters: { ...renderParameters(seed, req.origin), ...overrides } }),
  );

  router.on('POST', '/sandbox/remote-config/override', (req) => {
    const body = req.body(z.object({ parameters: z.record(z.string(), z.string().nullable()) }));
    for (const [k, v] of Object.entries(body.parameters)) {
      if (v === null) delete overrides[k];
      else overrides[k] = v;
    }
    return json({ ok: true });
  });
}
