import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { SandboxContext } from '../lib/context';
import { type Handler, HttpError, type Router } from '../lib/router';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
};

// Plain folder and file names only: no dots at the start of any part (so no "..") and a known
// picture type, at most three folders deep.
const NAME = /^(?:[A-Za-z0-9][A-Za-z0-9_-]*\/){0,3}[A-Za-z0-9][A-Za-z0-9_-]*\.(png|gif|svg|jpg)$/;

/** The seeded pictures: banners, logos, cards, rooms, shop items, offers, restaurants and more. */
export function registerMedia(router: Router, ctx: SandboxContext): void {
  const dir = join(ctx.seedDir, 'media');
  const serve: Handler = (req) => {
    let name: string;
    try {
      name = decodeURIComponent(req.path.slice('/sandbox/media/'.length));
    } catch {
      throw new HttpError(400, 'Malformed path');
    }
    const file = join(dir, name);
    if (!NAME.test(name) || !existsSync(file) || !statSync(file).isFile()) {
      throw new HttpError(404, 'Not found', 'not-found');
    }
    return {
      kind: 'raw',
      status: 200,
      contentType: TYPES[extname(name)] ?? 'application/octet-stream',
      body: readFileSync(file),
    };
  };
  for (const path of ['/:a', '/:a/:b', '/:a/:b/:c', '/:a/:b/:c/:d']) {
    router.on('GET', `/sandbox/media${path}`, serve);
  }
}
