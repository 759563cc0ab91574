/*
 * Message, promotion, offer and catalogue texts arrive as HTML from the operator's tools. They are
 * read into a small document of text blocks and styled runs that the app draws with its own text
 * elements. Only the elements in the map below mean anything; scripts, styles, frames and their
 * content are dropped, no attribute but a link's address is read, and a link is kept only when
 * the app's link launcher would open it. Nothing in a body ever runs or loads.
 */
import { Parser } from 'htmlparser2';

import { isLaunchableLink } from './url_launcher';

/** A run of text within a block, with the looks its elements give it. */
export type HtmlRun = {
  readonly text: string;
  readonly bold?: true;
  readonly italic?: true;
  readonly underline?: true;
  /** A link the launcher opens (web, store, e-mail, telephone). */
  readonly href?: string;
};

export type HtmlBlock = {
  readonly kind: 'paragraph' | 'heading' | 'item';
  /** Headings: 1 to 6. */
  readonly level?: number;
  /** List items: the marker ("•", "1.") and how deep the list lies (1 for a top list). */
  readonly marker?: string;
  readonly depth?: number;
  readonly runs: readonly HtmlRun[];
};

/** Elements dropped with all they hold. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'head',
  'title',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'select',
  'textarea',
  'button',
  'form',
]);

/** Elements that end the block before them and start a new one. */
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'pre',
  'table',
  'tr',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
]);

const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em', 'cite']);
const UNDERLINE = new Set(['u', 'ins']);

type Look = Omit<HtmlRun, 'text'>;
type Open = { readonly name: string; readonly look: Look };
type List = { readonly ordered: boolean; count: number };

/** The blocks of an HTML body, in order; empty blocks are left out. */
export function readHtml(html: string | null | undefined): HtmlBlock[] {
  if (!html) return [];
  const blocks: HtmlBlock[] = [];
  const open: Open[] = [];
  const lists: List[] = [];
  let dropping = 0;
  let runs: HtmlRun[] = [];
  let block: Omit<HtmlBlock, 'runs'> = { kind: 'paragraph' };
  // Blanks fold as a browser folds them: one blank between words, none at a line's ends.
  let afterBlank = true;

  const look = (): Look => open.at(-1)?.look ?? {};

  const trimEnd = () => {
    const last = runs.at(-1);
    if (last && last.text.endsWith(' ')) {
      const text = last.text.replace(/ +$/, '');
      runs[runs.length - 1] = { ...last, text };
      if (text === '') runs.pop();
    }
  };

  const flush = (next: Omit<HtmlBlock, 'runs'> = { kind: 'paragraph' }) => {
    trimEnd();
    while (runs.at(-1)?.text === '\n') runs.pop();
    if (runs.some((r) => r.text.trim() !== '')) blocks.push({ ...block, runs });
    runs = [];
    block = next;
    afterBlank = true;
  };

  const add = (raw: string) => {
    let text = raw.replace(/[ \t\n\r\f]+/g, ' ');
    if (afterBlank) text = text.replace(/^ +/, '');
    if (text === '') return;
    afterBlank = text.endsWith(' ');
    const current = look();
    const last = runs.at(-1);
    if (last && last.text !== '\n' && sameLook(last, current)) {
      runs[runs.length - 1] = { ...last, text: last.text + text };
    } else {
      runs.push({ ...current, text });
    }
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        // The parser closes every element it opens, so the count comes back to 0.
        if (dropping > 0 || DROPPED.has(name)) {
          dropping += 1;
          return;
        }
        if (name === 'br') {
          trimEnd();
          runs.push({ ...look(), text: '\n' });
          afterBlank = true;
          return;
        }
        if (name === 'ul' || name === 'ol') {
          flush();
          lists.push({ ordered: name === 'ol', count: 0 });
        } else if (name === 'li') {
          const list = lists.at(-1);
          const count = list ? ++list.count : 0;
          flush({
            kind: 'item',
            marker: list?.ordered ? `${count}.` : '•',
            depth: Math.max(1, lists.length),
          });
        } else if (/^h[1-6]$/.test(name)) {
          flush({ kind: 'heading', level: Number(name[1]) });
        } else if (BLOCKS.has(name)) {
          flush();
        } else if (name === 'td' || name === 'th') {
          add(' ');
        }
        if (VOID.has(name)) return;
        open.push({ name, look: lookOf(name, attributes, look()) });
      },
      ontext(text) {
        if (dropping === 0) add(text);
      },
      onclosetag(name) {
        if (dropping > 0) {
          dropping -= 1;
          return;
        }
        if (VOID.has(name)) return;
        const at = open.map((o) => o.name).lastIndexOf(name);
        if (at >= 0) open.length = at;
        if (name === 'ul' || name === 'ol') {
          flush();
          lists.pop();
        } else if (BLOCKS.has(name)) {
          flush();
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  flush();
  return blocks;
}

/** The plain text of an HTML body: its blocks one to a line. */
export function htmlPlainText(html: string | null | undefined): string {
  return readHtml(html)
    .map((b) => (b.marker ? `${b.marker} ` : '') + b.runs.map((r) => r.text).join(''))
    .join('\n');
}

const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'wbr', 'area', 'base', 'col']);

function lookOf(name: string, attributes: Record<string, string>, outer: Look): Look {
  const next: { -readonly [K in keyof Look]: Look[K] } = { ...outer };
  if (BOLD.has(name) || /^h[1-6]$/.test(name) || name === 'th') next.bold = true;
  if (ITALIC.has(name)) next.italic = true;
  if (UNDERLINE.has(name)) next.underline = true;
  if (name === 'a') {
    // A link the launcher would refuse is shown as the text it holds, never as a link.
    const href = (attributes['href'] ?? '').trim();
    if (isLaunchableLink(href)) next.href = href;
    else delete next.href;
  }
  return next;
}

function sameLook(a: Look, b: Look): boolean {
  return (
    a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.href === b.href
  );
}
