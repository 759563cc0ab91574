/*
 * Serves seeded files over HTTP from a manifest that names one bucket and gives each object its
 * file, content type and token. The manifest is read and validated once at registration, so a
 * malformed one stops setup and later edits need a new registration, while file contents are read
 * on each download. A request is matched by path, then object, then query, then token.
 */
import { readFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

import { z } from 'zod';

import type { SandboxContext } from '../lib/context';
import { HttpError, json, type Router } from '../lib/router';

const manifestSchema = z.object({
  bucket: z.string().min(1),
  objects: z.record(
    z.string(),
    z.object({ file: z.string().min(1), contentType: z.string().min(1), token: z.string().min(1) }),
  ),
});

const querySchema = z.object({ alt: z.literal('media'), token: z.string().min(1).max(200) });

function readManifest(seedDir: string): z.infer<typeof manifestSchema> {
  return manifestSchema.parse(JSON.parse(readFileSync(join(seedDir, 'storage.json'), 'utf8')));
}

/**
 * The cloud file storage's download addresses: `/v0/b/<bucket>/o/<URL-encoded object path>` with
 * `alt=media` and the object's download token, as the storage service hands them out. A wrong or
 * missing token is refused as the real service refuses it.
 */
export function registerStorage(router: Router, ctx: SandboxContext): void {
  const manifest = readManifest(ctx.seedDir);
  const storageRoot = normalize(ctx.seedDir);

  router.on('GET', '/sandbox/storage/v0/b/:bucket/o/:object', (req) => {
    // The object must be a single path segment, so its slashes arrive encoded: photos%2Fa.png is
    // looked up in the manifest as photos/a.png.
    const [, bucket, encoded] =
      /^\/sandbox\/storage\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(req.path) ?? [];
    let name: string;
    try {
      name = decodeURIComponent(encoded ?? '');
    } catch {
      throw new HttpError(400, 'Malformed object name');
    }
    const object =
      decodeURIComponent(bucket ?? '') === manifest.bucket ? manifest.objects[name] : undefined;
    if (!object) return json({ error: { code: 404, message: 'Not Found.' } }, 404);
    const query = querySchema.safeParse(Object.fromEntries(req.query));
    if (!query.success) throw new HttpError(400, 'Expected alt=media and a download token');
    if (query.data.token !== object.token) {
      return json({ error: { code: 403, message: 'Permission denied.' } }, 403);
    }
    const file = normalize(join(storageRoot, object.file));
    // The separator matters: with root /seed, an entry resolving to /seed-old/a.png shares the
    // prefix but is still refused.
    if (!file.startsWith(storageRoot + sep)) throw new HttpError(404, 'Not found', 'not-found');
    return { kind: 'raw', status: 200, contentType: object.contentType, body: readFileSync(file) };
  });
}
