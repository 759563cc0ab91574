import { decodeHtmlEntities, htmlToBlocks, htmlToParagraphs } from './html_text';

describe('htmlToBlocks', () => {
  it.each([
    [
      'paragraphs and breaks',
      '<p>Win <b>big</b></p><p>Line one<br/>line two</p>',
      ['Win big', 'Line one\nline two'],
    ],
    ['list items as bullets', '<ul><li>One</li><li>Two</li></ul>', ['• One', '• Two']],
    ['entities', '<p>Tom &amp; Jerry &#8369;500 &nbsp;&lt;3</p>', ['Tom & Jerry ₱500 <3']],
    ['scripts and styles dropped', '<style>p{}</style><p>Hi</p><script>alert(1)</script>', ['Hi']],
    ['plain text', 'Just text', ['Just text']],
    ['nothing', null, []],
  ])('reads %s', (_name, html, blocks) => {
    expect(htmlToBlocks(html)).toEqual(blocks);
  });
});

describe('htmlToParagraphs', () => {
  it.each([
    ['<p>Dry-aged cuts</p><p>and seafood</p>', ['Dry-aged cuts', 'and seafood']],
    ['One<br/>Two', ['One', 'Two']],
    ['<ul><li>Wine</li><li>Beer</li></ul>', ['• Wine', '• Beer']],
    ['Fish &amp; chips &#8211; &rsquo;s', ['Fish & chips – ’s']],
    ['<script>alert(1)</script><b>Safe</b>', ['Safe']],
    ['We have a <a href="x">policy</a>.', ['We have a policy.']],
    ['Out of range &#x110000; and &#0; stay', ['Out of range &#x110000; and &#0; stay']],
    ['', []],
  ])('reads %j', (html, expected) => {
    expect(htmlToParagraphs(html)).toEqual(expected);
  });
});

describe('decodeHtmlEntities', () => {
  it.each([
    ['Message &amp; data rates may apply', 'Message & data rates may apply'],
    ['&lt;b&gt; stays text', '<b> stays text'],
    ['&quot;Quoted&quot; and &apos;single&apos;', '"Quoted" and \'single\''],
    ['&AMP; in capitals', '& in capitals'],
    ['&#8369;500 &#x20B1;500', '₱500 ₱500'],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&amp;amp; once only', '&amp; once only'],
    ['&unknown; &#0; &#x110000; and a bare & stay', '&unknown; &#0; &#x110000; and a bare & stay'],
  ])('reads %j', (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });
});
