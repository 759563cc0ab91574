/*
 * Message, promotion, offer and restaurant texts arrive as HTML from the operator's tools. They are
 * shown as plain text: tags are read for their breaks only, so nothing in a body (scripts, handlers,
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
  ndash: '–',
  mdash: '—',
  hellip: '…',
  rsquo: '’',
  lsquo: '‘',
  rdquo: '”',
  ldquo: '“',
  peso: '₱',
  bull: '•',
};

/**
 * Replaces the named and numbered entities; a number outside Unicode stays as written, so a
 * malformed text never throws. `nbsp` is what a non-breaking space reads as: message blocks fold
 * it into the blanks around it, paragraphs keep it so that it still holds its words together.
 */
function decodeEntities(text: string, nbsp: string): string {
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
    const lower = name.toLowerCase();
    return lower === 'nbsp' ? nbsp : (ENTITIES[lower] ?? whole);
  });
}

/**
 * A service's or configuration's text as it reads: named and numbered character entities decoded
 * ("&amp;" shows "&"), tags left as they stand. For texts shown as plain text.
 */
export function decodeHtmlEntities(text: string): string {
  return decodeEntities(text, '\u00a0');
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
      decodeEntities(block, ' ')
        .split('\n')
        .map((line) => line.replace(/[ \t\r\f\v]+/g, ' ').trim())
        .join('\n')
        .trim(),
    )
    .filter((block) => block.length > 0);
}

/**
 * The paragraphs of an HTML description as plain lines: block ends and line breaks start a new
 * line, list items a bullet line; blank lines dropped.
 */
export function htmlToParagraphs(html: string | null | undefined): string[] {
  if (!html) return [];
  const text = html
    .replace(DROPPED_ELEMENTS, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<li[^>]*>/gi, '\n• ')
    .replace(/<\/(p|div|li|ul|ol|h[1-6]|tr)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text, '\u00A0')
    .split('\n')
    .map((line) => line.replace(/[ \t\r\f\v]+/g, ' ').trim())
    .filter((line) => line.length > 0);
}
