/*
 * Feeds small HTML bodies to `readHtml` and compares the blocks, written in a compact notation,
 * with the expected lines. One table covers what is kept: looks, headings, lists, blanks, entities
 * and links. The other covers what is dropped, and also checks that no run there carries a link.
 */
import { type HtmlBlock, htmlPlainText, readHtml } from './html_document';

/** A block written short: marker, then runs with *bold*, _italic_, ~underline~ and [links](to). */
function shown(block: HtmlBlock): string {
  const runs = block.runs
    .map((r) => {
      // The order of wrapping is part of the expected texts: bold sits innermost, then italic,
      // then underline, so a bold italic word reads `_*news*_`.
      let text = r.text;
      if (r.bold) text = `*${text}*`;
      if (r.italic) text = `_${text}_`;
      if (r.underline) text = `~${text}~`;
      return r.href ? `[${text}](${r.href})` : text;
    })
    .join('');
  const head = block.kind === 'heading' ? `h${block.level} ` : '';
  // A top list has depth 1 and no indent; each deeper level adds two blanks.
  const marker = block.marker ? `${'  '.repeat((block.depth ?? 1) - 1)}${block.marker} ` : '';
  return head + marker + runs;
}

const read = (html: string | null) => readHtml(html).map(shown);

describe('readHtml', () => {
  // A heading's runs come out bold without a bold element, as its tag sets that look. An inner
  // list ends the item text before it, so "First" and "inner" are separate blocks. In the folding
  // row the blank after "and" is kept, and the one opening the bold run is dropped because a blank
  // already precedes it.
  it.each([
    [
      'paragraphs, breaks and inline looks',
      '<p>Earn <b>double points</b> on <i>slots</i> and <u>tables</u></p><p>Line one<br/>line two</p>',
      ['Earn *double points* on _slots_ and ~tables~', 'Line one\nline two'],
    ],
    ['nested looks', '<strong>Big <em>news</em></strong>', ['*Big *_*news*_']],
    ['headings', '<h2>Terms</h2><p>Apply.</p>', ['h2 *Terms*', 'Apply.']],
    [
      'lists, ordered and nested',
      '<ol><li>First<ul><li>inner</li></ul></li><li>Second</li></ol><ul><li>Wine</li></ul>',
      ['1. First', '  • inner', '2. Second', '• Wine'],
    ],
    [
      'blanks folded as a browser folds them',
      '<p>\n  Dry-aged   cuts\n  and <b> seafood </b> </p>',
      ['Dry-aged cuts and *seafood*'],
    ],
    [
      'entities, a non-breaking space kept',
      '<p>Tom &amp; Jerry &#8369;500&nbsp;&lt;3 &rsquo;s</p>',
      ['Tom & Jerry ₱500\u00a0<3 ’s'],
    ],
    [
      'web, e-mail and telephone links',
      'See <a href="https://calyra.example/faq">FAQ</a>, <a href="mailto:a@b.example">mail</a> or <a href="tel:+632">call</a>',
      ['See [FAQ](https://calyra.example/faq), [mail](mailto:a@b.example) or [call](tel:+632)'],
    ],
    ['plain text', 'Just text', ['Just text']],
    ['nothing', null, []],
    ['empty paragraphs dropped', '<p> </p><p><br></p><div>Kept</div>', ['Kept']],
  ])('reads %s', (_name, html, blocks) => {
    expect(read(html)).toEqual(blocks);
  });

  // A refused link keeps its text and loses only its address, so the two disguised links merge
  // into one plain run, "a b". Dropped elements are counted as they nest: `svg` makes 1, `text`
  // inside it 2, and reading resumes once the count is back to 0.
  it.each([
    [
      'a script',
      '<p>Hi</p><script>alert(1)</script><script src="https://x/x.js"></script>',
      ['Hi'],
    ],
    ['a style', '<style>p { color: red }</style><p>Hi</p>', ['Hi']],
    [
      'a frame and an object',
      '<iframe src="https://x"></iframe><object data="x">o</object>Hi',
      ['Hi'],
    ],
    [
      'a picture with a handler',
      '<p onclick="steal()">Hi<img src=x onerror="steal()"></p>',
      ['Hi'],
    ],
    ['a javascript: link', '<a href="javascript:steal()">Click here</a>', ['Click here']],
    [
      'a disguised one',
      '<a href=" JavaScript:steal()">a</a> <a href="java&#x09;script:x">b</a>',
      ['a b'],
    ],
    ['a data: link', '<a href="data:text/html,<script>x</script>">Open</a>', ['Open']],
    ['a relative link', '<a href="/inbox">Inbox</a>', ['Inbox']],
    ['an unclosed script', 'Hi<script>never closed <b>x</b>', ['Hi']],
    ['an inline vector picture', '<svg><text>no</text><path/></svg>after', ['after']],
  ])('never shows %s', (_name, html, blocks) => {
    const read_ = readHtml(html);
    expect(read_.map(shown)).toEqual(blocks);
    expect(read_.flatMap((b) => b.runs).filter((r) => r.href)).toEqual([]);
  });
});

describe('htmlPlainText', () => {
  it('joins the blocks one to a line, lists with their markers', () => {
    // Plain text keeps the marker but not the looks.
    expect(htmlPlainText('<p>A <b>b</b></p><ul><li>c</li></ul>')).toBe('A b\n• c');
  });
});
