/*
 * Message and promotion bodies arrive as HTML from the operator's tools. They are shown as text
 * blocks: tags are read for their block breaks only, so nothing in a body (scripts, handlers,
 * styles, links) ever runs or loads.
 */

const BLOCK_TAGS = /<\/?(p|div|h[1-6]|li|ul|ol|tr|table|blockquote|section|article)(\s[^>]*)?>/gi;
const DROPPED_ELEMENTS = /<(script|style|head|title)[^>]*>[\s\S]*?<\/\1\s*>/gi;

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  rsquo: '’',
  lsquo: '‘',
  rdquo: '”',
  ldquo: '“',
  peso: '₱',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The text blocks of an HTML body, in order; blank blocks dropped. */
export function htmlToBlocks(html: string | null | undefined): string[] {
  if (!html) return [];
  const marked = html
    .replace(DROPPED_ELEMENTS, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<li(\s[^>]*)?>/gi, '\u0000• ')
    .replace(BLOCK_TAGS, '\u0000')
    .replace(/<[^>]*>/g, '');
  return marked
    .split('\u0000')
    .map((block) =>
      decodeEntities(block)
        .split('\n')
        .map((line) => line.replace(/[ \t\r\f\v]+/g, ' ').trim())
        .join('\n')
        .trim(),
    )
    .filter((block) => block.length > 0);
}
