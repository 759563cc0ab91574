import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import type { Router } from '../lib/router';
import { HttpError } from '../lib/router';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * The first path parts that belong to the sandbox itself and the parties it speaks for (patron
 * API, booking, payment gateway, integration service, table service, pre-registration). An
 * unknown address under one of them is a caller's mistake: it gets a JSON 404, never the web page.
 */
const PEER_PREFIXES = new Set([
  'sandbox',
  'api',
  'auth',
  'catalogitems',
  'cms',
  'comp',
  'maya',
  'ohip',
  'opentable',
  'opentable-auth',
  'pre-registration',
  'pre-registration-sms',
  'promo',
  'rewards',
  'sms',
  'synxis',
  'transactions',
  'version',
]);

/** Serves the web export; any other GET falls back to index.html so deep links load the app. */
export function registerWebApp(router: Router, distDir: string): void {
  router.otherwise((req) => {
    const first = req.path.split('/')[1] ?? '';
    if (PEER_PREFIXES.has(first)) {
      throw new HttpError(404, `No route for ${req.method} ${req.path}`, 'not-found');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpError(404, `No route for ${req.method} ${req.path}`, 'not-found');
    }
    let relative: string;
    try {
      relative = normalize(decodeURIComponent(req.path)).replace(/^([/\\])+/, '');
    } catch {
      throw new HttpError(400, 'Malformed path');
    }
    const file = join(distDir, relative);
    if (file !== distDir && !file.startsWith(distDir + sep)) throw new HttpError(404, 'Not found');
    const target = existsSync(file) && statSync(file).isFile() ? file : join(distDir, 'index.html');
    if (!existsSync(target)) {
      return {
        kind: 'raw',
        status: 503,
        contentType: 'text/plain; charset=utf-8',
        body: 'The web app has not been built yet: run `npm run build:web`.',
      };
    }
    return {
      kind: 'raw',
      status: 200,
      contentType: TYPES[extname(target)] ?? 'application/octet-stream',
      body: readFileSync(target),
    };
  });
}
