import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { SandboxContext } from '../lib/context';
import { HttpError, type Router } from '../lib/router';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
};

// A plain file name only: no folders, no dots at the start, a known picture type.
const NAME = /^[a-z0-9][a-z0-9_-]*\.(png|gif|svg|jpg)$/;

/** The pictures that the remote configuration's banner and logo addresses point at. */
export function registerMedia(router: Router, ctx: SandboxContext): void {
  const dir = join(ctx.seedDir, 'media');
  router.on('GET', '/sandbox/media/:name', (req) => {
    let name: string;
    try {
      name = decodeURIComponent(req.path.slice('/sandbox/media/'.length));
    } catch {
      throw new HttpError(400, 'Malformed path');
    }
    const file = join(dir, name);
    if (!NAME.test(name) || !existsSync(file)) throw new HttpError(404, 'Not found', 'not-found');
    return {
      kind: 'raw',
      status: 200,
      contentType: TYPES[extname(name)] ?? 'application/octet-stream',
      body: readFileSync(file),
    };
  });
}
