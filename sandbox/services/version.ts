import { z } from 'zod';

import type { SandboxContext } from '../lib/context';
import { HttpError, json, type Router } from '../lib/router';
import { readSeedJson } from '../lib/seed';

const versionDocumentSchema = z
  .object({ build_number: z.number().int().min(0), isMaintenance: z.boolean() })
  .strict();
type VersionDocument = z.infer<typeof versionDocumentSchema>;

const PLATFORMS = ['android', 'ios'] as const;
type VersionPlatform = (typeof PLATFORMS)[number];

const seedSchema = z
  .object({ android: versionDocumentSchema, ios: versionDocumentSchema })
  .strict();

/** A test's change to one platform's document; the fields it leaves out stay as they are. */
const overrideSchema = z
  .object({
    platform: z.enum(PLATFORMS),
    build_number: z.number().int().min(0).max(1_000_000_000).optional(),
    isMaintenance: z.boolean().optional(),
  })
  .strict();

/**
 * The version-check service: one document per platform at "/version/<platform>.json", with the
 * published build number and the maintenance switch. Seeded so the demo build (build 1) is
 * current; `POST /sandbox/version` changes a document until the next reset.
 */
export function registerVersion(router: Router, ctx: SandboxContext): void {
  const seed = () => seedSchema.parse(readSeedJson(ctx.seedDir, 'version.json'));
  let documents: Record<VersionPlatform, VersionDocument> = seed();
  ctx.onReset.push(() => {
    documents = seed();
  });

  router.on('GET', '/version/:file', (req) => {
    const file = req.path.slice('/version/'.length);
    const platform = PLATFORMS.find((p) => file === `${p}.json`);
    if (!platform) throw new HttpError(404, 'Not found', 'not-found');
    return json(documents[platform]);
  });

  router.on('POST', '/sandbox/version', (req) => {
    const { platform, ...change } = req.body(overrideSchema);
    documents = { ...documents, [platform]: { ...documents[platform], ...change } };
    return json(documents);
  });
}
