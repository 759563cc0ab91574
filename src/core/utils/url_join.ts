/**
 * A base address and a path joined with exactly one slash between them, whether the base ends in
 * slashes or the path begins with them.
 */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
