/*
 * Character entities in texts that services and configuration send as plain text. Bodies sent as
 * HTML are read by `readHtml` (html_document.ts).
 */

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
 * malformed text never throws. `nbsp` is what a non-breaking space reads as.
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
